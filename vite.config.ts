import react from '@vitejs/plugin-react'
import { loadEnv, type Plugin } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'
import { defineConfig } from 'vitest/config'
import { checkedImports } from './build/checkedImports.ts'
import { noCssVariablesTheme } from './build/noCssVariablesTheme.ts'
import { PRECACHED_EXTENSIONS, precachePack } from './build/precachePack.ts'
import { precompress } from './build/precompress.ts'
import { prerenderPage } from './build/prerenderPage.ts'
import { securityHeaders } from './build/securityHeaders.ts'
import { firestoreRulesConstants } from './firestore/rulesConstants.ts'
import { sessionRecord } from './src/backend/device/sessionRecord.ts'
import { storedUserRecord } from './src/backend/firebase/storedUser.ts'
import { firebaseOptionsGiven, settingText } from './src/firebase_options.ts'
import { palette } from './src/theme/palette.ts'

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...pickViteVars(process.env) }
  return {
    plugins: [
      themeColour(),
      noCssVariablesTheme(),
      react(),
      checkedImports({ exclude: ['src/main.tsx'] }),
      securityHeaders(env),
      firestoreRulesConstants(),
      prerenderPage({
        // Where the backend keeps who is signed in, read by the page before any of the app's code runs.
        signInState: {
          session: firebaseOptionsGiven(env)
            ? storedUserRecord(settingText(env, 'VITE_FIREBASE_API_KEY'))
            : sessionRecord,
        },
      }),
      VitePWA({
        strategies: 'injectManifest',
        srcDir: 'src',
        filename: 'sw.ts',
        injectRegister: false,
        manifest: {
          name: 'Torvanta',
          short_name: 'Torvanta',
          description: 'Site records, attendance registers and gate passes for site staff.',
          lang: 'en-US',
          start_url: '/',
          scope: '/',
          display: 'standalone',
          theme_color: palette.sage,
          background_color: palette.sand,
          // A long press on the installed app's icon.
          shortcuts: [
            {
              name: 'Saved Records',
              url: '/records',
              icons: [{ src: '/icons/icon-192.png', sizes: '192x192' }],
            },
            {
              name: 'Office',
              url: '/office',
              icons: [{ src: '/icons/icon-192.png', sizes: '192x192' }],
            },
          ],
          icons: [
            { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
            { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
            { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
        },
        injectManifest: { globPatterns: [`**/*.{${PRECACHED_EXTENSIONS.join(',')}}`] },
      }),
      precachePack(),
      precompress(),
    ],
    build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 800 },
    test: {
      environment: 'jsdom',
      include: [
        'src/**/*.test.{ts,tsx}',
        'build/**/*.test.ts',
        'firestore/**/*.test.ts',
        'scripts/**/*.test.mjs',
        'bench/**/*.test.mjs',
        '*.test.ts',
      ],
      setupFiles: ['src/testing/setup.ts'],
      testTimeout: 30_000,
      // A table's values print whole in its test names (cut at 40 characters, cases read alike), and stay
      // bounded in assertion messages, where a whole element can be huge.
      chaiConfig: { truncateThreshold: 200 },
      hookTimeout: 60_000,
    },
  }
})

/** The browser's toolbar takes the app bar's colour, from the one palette the app uses. */
function themeColour(): Plugin {
  return {
    name: 'torvanta-theme-colour',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { name: 'theme-color', content: palette.sage }, injectTo: 'head' },
    ],
  }
}

function pickViteVars(source: NodeJS.ProcessEnv): Record<string, string> {
  return Object.fromEntries(
    Object.entries(source).filter(
      (entry): entry is [string, string] => entry[0].startsWith('VITE_') && !!entry[1],
    ),
  )
}
