export interface ImageSize {
  width: number
  height: number
}

function jpegSize(bytes: DataView): ImageSize | null {
  let offset = 2
  while (offset + 9 < bytes.byteLength) {
    if (bytes.getUint8(offset) !== 0xff) return null
    const marker = bytes.getUint8(offset + 1)
    // Start-of-frame markers carry the size; C4, C8 and CC share the range but are tables.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { height: bytes.getUint16(offset + 5), width: bytes.getUint16(offset + 7) }
    }
    offset += 2 + bytes.getUint16(offset + 2)
  }
  return null
}

function webpSize(bytes: DataView): ImageSize | null {
  const chunk = String.fromCharCode(...[12, 13, 14, 15].map((i) => bytes.getUint8(i)))
  if (chunk === 'VP8X' && bytes.byteLength >= 30) {
    const width = 1 + (bytes.getUint16(24, true) | (bytes.getUint8(26) << 16))
    const height = 1 + (bytes.getUint16(27, true) | (bytes.getUint8(29) << 16))
    return { width, height }
  }
  if (chunk === 'VP8L' && bytes.byteLength >= 25) {
    const bits = bytes.getUint32(21, true)
    return { width: 1 + (bits & 0x3fff), height: 1 + ((bits >> 14) & 0x3fff) }
  }
  if (chunk === 'VP8 ' && bytes.byteLength >= 30) {
    return { width: bytes.getUint16(26, true) & 0x3fff, height: bytes.getUint16(28, true) & 0x3fff }
  }
  return null
}

const ascii = (bytes: DataView, from: number, length: number) =>
  String.fromCharCode(...Array.from({ length }, (_, i) => bytes.getUint8(from + i)))

/**
 * The pixel size an image file declares in its header, read without decoding it; null for a format not
 * known here or a header that does not parse.
 */
export function readImageSize(header: ArrayBuffer): ImageSize | null {
  const bytes = new DataView(header)
  if (bytes.byteLength < 16) return null
  if (bytes.getUint16(0) === 0xffd8) return jpegSize(bytes)
  if (bytes.getUint32(0) === 0x89504e47 && bytes.byteLength >= 24) {
    return { width: bytes.getUint32(16), height: bytes.getUint32(20) }
  }
  if (ascii(bytes, 0, 3) === 'GIF')
    return { width: bytes.getUint16(6, true), height: bytes.getUint16(8, true) }
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 4) === 'WEBP') return webpSize(bytes)
  return null
}
