/**
 * Hands a file over: through the phone's share sheet where the browser can share files, as a download
 * otherwise. Resolves once handed over, or once the user closed the share sheet.
 */
export async function shareFile(name: string, text: string, type: string): Promise<void> {
  const file = new File([text], name, { type })
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file], title: name })
      return
    } catch (e) {
      // Closing the share sheet is the user's choice, not a failure.
      if (e instanceof DOMException && e.name === 'AbortError') return
      // Refused (no share permission, the tap's activation spent, a file type the sheet will not take): the
      // file still reaches the phone, as a download.
    }
  }
  download(file)
}

function download(file: File): void {
  const url = URL.createObjectURL(file)
  const link = document.createElement('a')
  link.href = url
  link.download = file.name
  link.rel = 'noopener'
  document.body.append(link)
  link.click()
  link.remove()
  // The download has its own copy once it started.
  setTimeout(() => URL.revokeObjectURL(url), 60_000)
}
