export interface PickImageOptions {
  preferredCamera: 'rear' | 'front'
  maxWidth: number
  /** 0 to 100, as image pickers count it. */
  imageQuality: number
}

/** A photo the user took, already scaled: a file of its own plus an address the page can show. */
export interface PickedImage {
  file: File
  url: string
}

function chooseFile(preferredCamera: PickImageOptions['preferredCamera']): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.setAttribute('capture', preferredCamera === 'rear' ? 'environment' : 'user')
    input.style.display = 'none'
    const finish = (file: File | null) => {
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true })
    input.addEventListener('cancel', () => finish(null), { once: true })
    document.body.append(input)
    input.click()
  })
}

async function scaleToJpeg(file: File, maxWidth: number, quality: number): Promise<File> {
  const bitmap = await createImageBitmap(file)
  const scale = Math.min(1, maxWidth / bitmap.width)
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(bitmap.width * scale))
  canvas.height = Math.max(1, Math.round(bitmap.height * scale))
  const context = canvas.getContext('2d')
  if (!context) throw new Error('This browser cannot process photos.')
  context.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
  bitmap.close()
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', quality / 100),
  )
  if (!blob) throw new Error('The photo could not be processed.')
  return new File([blob], `${file.name.replace(/\.[^.]*$/, '')}.jpg`, { type: 'image/jpeg' })
}

/** Opens the camera; null when the user cancels. A wider photo is scaled down, keeping its proportions. */
export async function pickImage(options: PickImageOptions): Promise<PickedImage | null> {
  const chosen = await chooseFile(options.preferredCamera)
  if (!chosen) return null
  const file = await scaleToJpeg(chosen, options.maxWidth, options.imageQuality)
  return { file, url: URL.createObjectURL(file) }
}
