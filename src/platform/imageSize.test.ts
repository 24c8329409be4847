import { describe, expect, test } from 'vitest'
import { scaledSize } from './camera'
import { readImageSize } from './imageSize'

function bytes(...parts: (number[] | string)[]): ArrayBuffer {
  const flat = parts.flatMap((part) =>
    typeof part === 'string' ? Array.from(part, (c) => c.charCodeAt(0)) : part,
  )
  const padded = [...flat, ...Array(Math.max(0, 64 - flat.length)).fill(0)]
  return new Uint8Array(padded).buffer
}
const be16 = (n: number) => [n >> 8, n & 0xff]
const be32 = (n: number) => [(n >>> 24) & 0xff, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff]
const le16 = (n: number) => [n & 0xff, n >> 8]

describe('readImageSize', () => {
  test.each([
    {
      format: 'PNG',
      header: bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a], be32(13), 'IHDR', be32(10_000), be32(8_000)),
      size: { width: 10_000, height: 8_000 },
    },
    {
      format: 'JPEG, past an APP0 segment to its frame header',
      header: bytes(
        [0xff, 0xd8, 0xff, 0xe0],
        be16(16),
        Array(14).fill(0),
        [0xff, 0xc0],
        be16(17),
        [8],
        be16(3000),
        be16(4000),
      ),
      size: { width: 4000, height: 3000 },
    },
    {
      format: 'JPEG whose Huffman table comes before its progressive frame header',
      header: bytes(
        [0xff, 0xd8, 0xff, 0xc4],
        be16(4),
        [0, 0],
        [0xff, 0xc2],
        be16(17),
        [8],
        be16(600),
        be16(800),
      ),
      size: { width: 800, height: 600 },
    },
    { format: 'GIF', header: bytes('GIF89a', le16(640), le16(480)), size: { width: 640, height: 480 } },
    {
      format: 'WebP (extended)',
      header: bytes(
        'RIFF',
        [0, 0, 0, 0],
        'WEBP',
        'VP8X',
        [10, 0, 0, 0],
        [0, 0, 0, 0],
        [0xff, 0x0f, 0],
        [0x7f, 0x0b, 0],
      ),
      size: { width: 4096, height: 2944 },
    },
    { format: 'a text file', header: bytes('just some notes, not a photo'), size: null },
    {
      format: 'a JPEG cut off before its frame header',
      header: bytes([0xff, 0xd8, 0xff, 0xe0], be16(200)),
      size: null,
    },
  ])('reads the size of $format without decoding it', ({ header, size }) => {
    expect(readImageSize(header)).toEqual(size)
  })
})

describe('scaledSize', () => {
  test.each([
    { width: 4000, height: 3000, scaled: { width: 150, height: 113 } },
    { width: 3000, height: 4000, scaled: { width: 150, height: 200 } },
    { width: 100, height: 80, scaled: { width: 100, height: 80 } },
    { width: 20_000, height: 1, scaled: { width: 150, height: 1 } },
  ])('a $width × $height photo is drawn $scaled.width × $scaled.height', ({ width, height, scaled }) => {
    expect(scaledSize(width, height, 150)).toEqual(scaled)
  })
})
