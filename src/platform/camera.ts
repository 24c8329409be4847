import { readImageSize } from './imageSize'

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

/** Files and pictures beyond these are refused before decoding, which would take a cheap phone's memory. */
const MAX_FILE_BYTES = 40 * 1024 * 1024
const MAX_PIXELS = 25_000_000
/** Where the header does not tell the size, only a file this small is decoded. */
const MAX_UNSIZED_FILE_BYTES = 12 * 1024 * 1024
/** JPEG keeps its frame header within the first segments; 256 kB covers large embedded previews too. */
const HEADER_BYTES = 256 * 1024

export class PhotoUnusable extends Error {
  constructor(readonly reason: 'unreadable' | 'too-large') {
    super(reason === 'too-large' ? 'This photo is too large to use.' : 'This photo could not be read.')
    this.name = 'PhotoUnusable'
  }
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

/** The size the photo is decoded at: no wider than maxWidth, keeping its proportions. */
export function scaledSize(width: number, height: number, maxWidth: number) {
  const scale = Math.min(1, maxWidth / width)
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

async function decodeScaled(file: File, maxWidth: number): Promise<ImageBitmap> {
  if (file.size > MAX_FILE_BYTES) throw new PhotoUnusable('too-large')
  const declared = readImageSize(await file.slice(0, HEADER_BYTES).arrayBuffer())
  if (declared && declared.width * declared.height > MAX_PIXELS) throw new PhotoUnusable('too-large')
  if (declared && (declared.width === 0 || declared.height === 0)) throw new PhotoUnusable('unreadable')
  if (!declared && file.size > MAX_UNSIZED_FILE_BYTES) throw new PhotoUnusable('too-large')
  const target = declared ? scaledSize(declared.width, declared.height, maxWidth) : null
  try {
    // Decoded straight to the small size where the header told it, so the full picture is never held.
    return await createImageBitmap(
      file,
      target ? { resizeWidth: target.width, resizeHeight: target.height, resizeQuality: 'high' } : {},
    )
  } catch {
    throw new PhotoUnusable('unreadable')
  }
}

async function scaleToJpeg(file: File, maxWidth: number, quality: number): Promise<File> {
  const bitmap = await decodeScaled(file, maxWidth)
  const { width, height } = scaledSize(bitmap.width, bitmap.height, maxWidth)
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')
  if (!context) throw new PhotoUnusable('unreadable')
  context.drawImage(bitmap, 0, 0, width, height)
  bitmap.close()
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', quality / 100),
  )
  if (!blob) throw new PhotoUnusable('unreadable')
  return new File([blob], `${file.name.replace(/\.[^.]*$/, '')}.jpg`, { type: 'image/jpeg' })
}

/**
 * Opens the camera; null when the user cancels. A wider photo is scaled down, keeping its proportions; a file
 * that is no usable photo rejects with {@link PhotoUnusable}.
 */
export async function pickImage(options: PickImageOptions): Promise<PickedImage | null> {
  const chosen = await chooseFile(options.preferredCamera)
  if (!chosen) return null
  const file = await scaleToJpeg(chosen, options.maxWidth, options.imageQuality)
  return { file, url: URL.createObjectURL(file) }
}
