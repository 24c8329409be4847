import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { extname, join, resolve } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

/** What compresses well; images and fonts are compressed already. */
export const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.txt'])

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  )
}

/** Writes `file.br` and `file.gz` beside each file they make smaller, at the highest levels. */
export function precompressDir(dir: string): void {
  for (const file of filesUnder(dir)) {
    if (!COMPRESSIBLE.has(extname(file))) continue
    const content = readFileSync(file)
    const twins = {
      br: brotliCompressSync(content, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: statSync(file).size,
        },
      }),
      gz: gzipSync(content, { level: constants.Z_BEST_COMPRESSION }),
    }
    for (const [suffix, compressed] of Object.entries(twins))
      if (compressed.length < content.length) writeFileSync(`${file}.${suffix}`, compressed)
  }
}

/** A step on the written build, once the page and the service worker are final, after the steps before it. */
export function finalStep(name: string, run: (outDir: string) => void): Plugin {
  let outDir = 'dist'
  return {
    name,
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    closeBundle: {
      sequential: true,
      order: 'post',
      handler() {
        run(outDir)
      },
    },
  }
}

/**
 * Brotli and gzip at build time, for `npm start`'s server to send as they are. Runs last, once the service
 * worker and the page are final; the twins are not part of the precache, which stores the plain files.
 */
export function precompress(): Plugin {
  return finalStep('torvanta-precompress', precompressDir)
}
