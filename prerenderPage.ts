import { createServer, type Plugin, type ResolvedConfig, type Rollup } from 'vite'
import type { PrerenderedPage } from './src/signInPagePrerender.tsx'
import { earlyStartScript } from './startupScript.ts'

export interface PrerenderSettings {
  /** What the start-up script reads to learn whether someone is signed in, as JSON for the page to carry. */
  signInState: Record<string, unknown>
}

const PRERENDER_MODULE = '/src/signInPagePrerender.tsx'
const START_MODULE = 'src/startApp.tsx'

/** The app's code, run once in Vite's server renderer: the page the client would render for a signed-out start. */
async function renderSignInPage(config: ResolvedConfig): Promise<PrerenderedPage> {
  const server = await createServer({
    configFile: config.configFile ?? false,
    root: config.root,
    mode: config.mode,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, watch: null, ws: false },
  })
  try {
    const module = (await server.ssrLoadModule(
      PRERENDER_MODULE,
    )) as typeof import('./src/signInPagePrerender.tsx')
    return module.prerenderSignInPage()
  } finally {
    await server.close()
  }
}

function startChunk(bundle: Rollup.OutputBundle): Rollup.OutputChunk | undefined {
  return Object.values(bundle).find(
    (file): file is Rollup.OutputChunk =>
      file.type === 'chunk' && !!file.facadeModuleId?.endsWith(START_MODULE),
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

/**
 * The HTML carries everything a start paints before the app's code runs: the splash, the sign-in page
 * rendered at build time (its markup in a template, its styles in the head) and the inline start-up script
 * that picks between them. The app's CSS is inlined too: a stylesheet would hold back the first paint.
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
        const page = await renderSignInPage(config)
        // React hoists a preload of the logo to the front of what it renders; inside the template it would
        // end up in the page's root, where the app renders.
        const markup = page.html.replace(/^(<link rel="preload"[^>]*>)+/, '')

        let head = page.styles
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
        const start = startChunk(bundle)
        const entries = new Set(
          Object.values(bundle).flatMap((file) =>
            file.type === 'chunk' && file.isEntry ? [file.fileName] : [],
          ),
        )
        if (start) {
          for (const fileName of staticClosure(bundle, start))
            if (!entries.has(fileName)) head += `<link rel="modulepreload" crossorigin href="/${fileName}">`
        }
        // The script comes right after the splash: it starts while the rest of the page is still parsed.
        const script = `<script data-sign-in-state='${JSON.stringify(signInState).replaceAll("'", '&#39;')}'>${earlyStartScript()}</script>`
        const template = `<template id="signed-out-page">${markup}</template>`
        const splashEnd = html.indexOf('<!--/splash-->')
        if (splashEnd < 0) throw new Error('index.html must mark the end of its splash with <!--/splash-->')
        return html
          .replace('</head>', `${head}</head>`)
          .replace('<!--/splash-->', script)
          .replace('</body>', `${template}</body>`)
      },
    },
  }
}
