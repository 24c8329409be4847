// @vitest-environment node
import { createHash } from 'node:crypto'
import { describe, expect, test } from 'vitest'
import { unpack } from '../src/platform/precachePack.ts'
import { packedPaths, packFiles } from './precachePack.ts'

describe('the precache pack', () => {
  // A round trip between the build's writer and the service worker's reader: a change to the
  // pack's layout has to be made on both sides at once.
  test('holds every file as it was, with its type and revision, text compressed', async () => {
    // The repeated line gives gzip something to gain. The picture's bytes are not valid UTF-8, so
    // passing them through a string anywhere would change them.
    const files = [
      {
        path: '/assets/gatePass-AbCdEf12.js',
        content: Buffer.from('export const gatePass = 1;\n'.repeat(50)),
      },
      { path: '/assets/images/ajay.jpg', content: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]) },
      { path: '/manifest.webmanifest', content: Buffer.from('{"name":"Torvanta"}') },
    ]
    const pack = packFiles(files)
    // The pack also carries four length bytes and a JSON index, so it beats the 1376 bytes of
    // input only because the 1350-byte script shrinks.
    expect(pack.length).toBeLessThan(files.reduce((sum, file) => sum + file.content.length, 0))
    // A Buffer can be a view into a larger ArrayBuffer, so its own range is cut out; otherwise the
    // length prefix might not sit at byte 0.
    const bytes = pack.buffer.slice(pack.byteOffset, pack.byteOffset + pack.byteLength)
    const out = []
    for await (const { file, response } of unpack(bytes as ArrayBuffer))
      out.push({
        path: file.path,
        revision: file.revision,
        type: response.headers.get('Content-Type'),
        content: Buffer.from(await response.arrayBuffer()),
      })
    // Arrays compare in order, so the files must also come out in the order they went in.
    expect(out.map(({ path, type }) => [path, type])).toEqual([
      ['/assets/gatePass-AbCdEf12.js', 'text/javascript; charset=utf-8'],
      ['/assets/images/ajay.jpg', 'image/jpeg'],
      ['/manifest.webmanifest', 'application/manifest+json'],
    ])
    expect(out.map(({ content }) => content)).toEqual(files.map(({ content }) => content))
    // Counted as the precache counts revisions.
    expect(out[2]?.revision).toBe(createHash('md5').update('{"name":"Torvanta"}').digest('hex'))
  })

  test('takes what a first visit has not fetched already, and leaves out the page', () => {
    // One script is named by src and one by href, as packedPaths collects both.
    const page =
      '<script type="module" src="/assets/index-Aa11Bb22.js"></script><link rel="modulepreload" href="/assets/react-Cc33Dd44.js">'
    // The font is left out because a hashed name stays only for .js; the .br twin because its
    // extension is .br, not .js. The picture and the icon have no eight-character hash, so they
    // stay.
    expect(
      packedPaths(
        [
          '/index.html',
          '/sw.js',
          '/security-headers.json',
          '/assets/index-Aa11Bb22.js',
          '/assets/react-Cc33Dd44.js',
          '/assets/gatePass-Ee55Ff66.js',
          '/assets/montserrat-latin-400-normal-Gg77Hh88.woff2',
          '/assets/images/ajay.jpg',
          '/icons/icon-192.png',
          '/manifest.webmanifest',
          '/assets/gatePass-Ee55Ff66.js.br',
        ],
        page,
      ),
    ).toEqual([
      '/assets/gatePass-Ee55Ff66.js',
      '/assets/images/ajay.jpg',
      '/icons/icon-192.png',
      '/manifest.webmanifest',
    ])
  })
})
