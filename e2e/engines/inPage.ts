// Scripts run in the page by the engines' tests, through Playwright or WebDriver alike: each is one
// self-contained function.

/** The camera stands in as a small photo the page gets as if the user had taken it. */
export function cameraTakesAPhoto(): void {
  const click = HTMLInputElement.prototype.click
  HTMLInputElement.prototype.click = function (this: HTMLInputElement) {
    if (this.type !== 'file') return click.call(this)
    const canvas = document.createElement('canvas')
    canvas.width = 64
    canvas.height = 48
    const context = canvas.getContext('2d')
    if (context) {
      context.fillStyle = '#788aa3'
      context.fillRect(0, 0, 64, 48)
    }
    canvas.toBlob((blob) => {
      const files = new DataTransfer()
      files.items.add(new File([blob ?? new Blob()], 'photo.jpg', { type: 'image/jpeg' }))
      this.files = files.files
      this.dispatchEvent(new Event('change'))
    }, 'image/jpeg')
  }
}

interface Handed {
  downloads: { name: string; text: string }[]
  printed: string[]
}

/** Notes each file the page hands over as a download, with its text, and what each print would print. */
export function noteDownloadsAndPrints(): void {
  const handed: Handed = { downloads: [], printed: [] }
  Object.assign(window, { torvantaHanded: handed })
  // Read from the blob itself: the page's content policy keeps fetch() away from blob: addresses.
  const blobs = new Map<string, Blob>()
  const createObjectURL = URL.createObjectURL
  URL.createObjectURL = (blob: Blob) => {
    const url = createObjectURL(blob)
    blobs.set(url, blob)
    return url
  }
  const click = HTMLAnchorElement.prototype.click
  HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
    const blob = blobs.get(this.href)
    if (!this.download || !blob) return click.call(this)
    const name = this.download
    void blob.text().then((text) => handed.downloads.push({ name, text }))
  }
  // What paper would show: the page as print media lays it out is not to be had in every engine's driver.
  window.print = () => {
    const copy = document.querySelector<HTMLElement>('body > .torvanta-print')
    const others = [...document.body.children].filter((child) => child !== copy)
    handed.printed.push(copy && others.length > 0 ? (copy.textContent ?? '') : '')
  }
}

export function handedOver(): Handed {
  return (window as unknown as { torvantaHanded: Handed }).torvantaHanded
}

/** The picture as the service worker serves it: its size, or its status when it cannot. */
export async function pictureKept(path: string): Promise<number | string> {
  const response = await fetch(path)
  if (!response.ok || response.headers.get('Content-Type') !== 'image/jpeg') return `${response.status}`
  return (await response.blob()).size
}

/** The service worker is in charge of the page. */
export async function workerInCharge(): Promise<boolean> {
  const registration = await navigator.serviceWorker.ready
  return registration.active?.state === 'activated' && navigator.serviceWorker.controller !== null
}
