import { createServer, type Plugin, type ResolvedConfig, type Rollup } from 'vite'
import type { PrerenderedPage, PrerenderedPages } from '../src/startPagesPrerender.tsx'
import type { StartSettings } from '../src/startup/earlyStart.ts'
import { earlyStartScript } from './startupScript.ts'

export interface PrerenderSettings {
  /** What the start-up script reads to learn whether someone is signed in, as JSON for the page to carry. */
  signInState: StartSettings
}

const PRERENDER_MODULE = '/src/startPagesPrerender.tsx'
const START_MODULE = 'src/startApp.tsx'
/** The backend a Firebase build opens first thing, through a dynamic import of its own. */
const FIREBASE_BACKEND_MODULE = 'src/backend/firebase/firebaseBackend.ts'

/** The app's code, run once in Vite's server renderer: the pages the client would render first. */
async function renderStartPages(config: ResolvedConfig): Promise<PrerenderedPages> {
  const server = await createServer({
    configFile: config.configFile ?? false,
    // The plugins the build was given besides its config file's change the pages it renders too.
    plugins: config.inlineConfig.plugins,
    root: config.root,
    mode: config.mode,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, watch: null, ws: false },
  })
  try {
    const module = (await server.ssrLoadModule(
      PRERENDER_MODULE,
    )) as typeof import('../src/startPagesPrerender.tsx')
    return await module.prerenderStartPages()
  } finally {
    await server.close()
  }
}

function chunkOf(bundle: Rollup.OutputBundle, module: string): Rollup.OutputChunk | undefined {
  return Object.values(bundle).find(
    (file): file is Rollup.OutputChunk => file.type === 'chunk' && !!file.facadeModuleId?.endsWith(module),
  )
}

/** The chunk and every chunk it imports, so the requests for them start with the page. */
function staticClosure(bundle: Rollup.OutputBundle, chunk: Rollup.OutputChunk): string[] {
  const seen = new Set<string>()
  const visit = (fileName: string) => {
    if (seen.has(fileName)) return
    seen.add(fileName)
    const file = bundle[fileName]
    if (file?.type === 'chunk') for (const imported of file.imports) visit(imported)
  }
  visit(chunk.fileName)
  return [...seen]
}

// React hoists a preload of the logo to the front of what it renders; inside a template it would end up in
// the page's root, where the app renders.
const withoutHoistedPreloads = (markup: string) => markup.replace(/^(<link rel="preload"[^>]*>)+/, '')
const hoistedPreloads = (markup: string) =>
  [...(/^(<link rel="preload"[^>]*>)+/.exec(markup)?.[0] ?? '').matchAll(/<link [^>]*>/g)].map(
    ([link]) => link,
  )

/** The entry module, which the start-up script must precede. */
const ENTRY_SCRIPT = /<script type="module" crossorigin src="(\/assets\/[^"]+\.js)"><\/script>\s*/

/**
 * The HTML carries everything a start paints before the app's code runs: the splash, the sign-in page and a
 * new dashboard rendered at build time (each in a template with its styles) and the inline start-up script
 * that picks between them. The app's CSS is inlined in the head: a stylesheet would hold back the first
 * paint.
 */
export function prerenderPage({ signInState }: PrerenderSettings): Plugin {
  let config: ResolvedConfig
  return {
    name: 'torvanta-prerender',
    apply: 'build',
    config: () => ({ build: { cssCodeSplit: false } }),
    configResolved(resolved) {
      config = resolved
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const pages = await renderStartPages(config)
        let head = ''

        for (const [fileName, file] of Object.entries(bundle)) {
          if (file.type !== 'asset' || !fileName.endsWith('.css')) continue
          const link = new RegExp(
            `<link rel="stylesheet"[^>]*href="/${fileName.replace(/[.]/g, '\\.')}"[^>]*>`,
          )
          if (!link.test(html)) continue
          html = html.replace(link, '')
          head += `<style>${String(file.source)}</style>`
          delete bundle[fileName]
        }
        const start = chunkOf(bundle, START_MODULE)
        // Asked for with the app's first code, not once that code has run: on a first visit a round trip
        // and more sooner.
        const firebaseBackend = chunkOf(bundle, FIREBASE_BACKEND_MODULE)
        const entries = new Set(
          Object.values(bundle).flatMap((file) =>
            file.type === 'chunk' && file.isEntry ? [file.fileName] : [],
          ),
        )
        // After the pages: on a first visit the app's code would otherwise share the link with the rest of the
        // HTML, the page on screen with it.
        let preloads = ''
        const preloaded = new Set(entries)
        for (const chunk of [start, firebaseBackend]) {
          if (!chunk) continue
          for (const fileName of staticClosure(bundle, chunk)) {
            if (preloaded.has(fileName)) continue
            preloaded.add(fileName)
            preloads += `<link rel="modulepreload" crossorigin href="/${fileName}">`
          }
        }
        // The first page's pictures (the logo), asked for with the head rather than once the start-up script
        // has put the page in from its template, and ahead of the code.
        head =
          hoistedPreloads(pages.signedOut.markup)
            .map((picture) => picture.replace(/^<link /, '<link fetchpriority="high" '))
            .join('') + head
        const entry = html.match(ENTRY_SCRIPT)
        if (!entry) throw new Error('The page has no entry module to start')
        html = html.replace(ENTRY_SCRIPT, '')
        // The sign-in page comes before the script, which so finds it at once (a first visit shows it), the
        // dashboard after it, and the entry after the script: async, as a deferred module would hold back
        // DOMContentLoaded until it has arrived, on a first visit a round trip later. Each page brings its own
        // styles: a start parses only those of the page it shows.
        const template = (id: string, page: PrerenderedPage) =>
          `<template id="${id}">${page.styles}${withoutHoistedPreloads(page.markup)}</template>`
        const script = `<script data-sign-in-state='${JSON.stringify(signInState).replaceAll("'", '&#39;')}'>${earlyStartScript()}</script>`
        const entryScript = `<script type="module" async crossorigin src="${entry[1]}"></script>`
        const splashEnd = html.indexOf('<!--/splash-->')
        if (splashEnd < 0) throw new Error('index.html must mark the end of its splash with <!--/splash-->')
        return html
          .replace('</head>', `${head}</head>`)
          .replace(
            '<!--/splash-->',
            template('signed-out-page', pages.signedOut) +
              script +
              entryScript +
              template('signed-in-page', pages.signedIn) +
              preloads,
          )
      },
    },
  }
}
