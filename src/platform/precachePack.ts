/** Where the build puts the precache's small files in one: fewer requests on a slow site link. */
export const PRECACHE_PACK = '/precache.pack'

/** One file of the pack, as the build wrote it. */
export interface PackedFile {
  /** From the site's root: `/assets/images/ajay.jpg`. */
  path: string
  /** The content's MD5 in hex, as the precache's revisions are counted. */
  revision: string
  type: string
  /** Stored gzipped (text), or as it is (pictures, which are compressed already). */
  gzip: boolean
  /** Bytes in the pack. */
  length: number
}

export interface PackIndex {
  files: PackedFile[]
}

/**
 * A pack is a 4-byte big-endian length, that many bytes of JSON index, then each file's bytes in the
 * index's order.
 */
export function readPackIndex(pack: ArrayBuffer): { index: PackIndex; bodiesFrom: number } {
  const indexLength = new DataView(pack).getUint32(0)
  const index = JSON.parse(new TextDecoder().decode(new Uint8Array(pack, 4, indexLength))) as PackIndex
  if (!Array.isArray(index.files)) throw new Error('Not a precache pack')
  return { index, bodiesFrom: 4 + indexLength }
}

/** Each file of the pack as the response the host would have sent for it, with its path. */
export async function* unpack(pack: ArrayBuffer): AsyncGenerator<{ file: PackedFile; response: Response }> {
  const { index, bodiesFrom } = readPackIndex(pack)
  let offset = bodiesFrom
  for (const file of index.files) {
    const bytes = new Uint8Array(pack, offset, file.length)
    offset += file.length
    if (offset > pack.byteLength) throw new Error('A precache pack cut short')
    const body = file.gzip
      ? await new Response(new Blob([bytes]).stream().pipeThrough(new DecompressionStream('gzip'))).blob()
      : new Blob([bytes])
    yield { file, response: new Response(body, { headers: { 'Content-Type': file.type } }) }
  }
}
