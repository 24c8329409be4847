// npm start: install what is missing, build, and serve the app on http://localhost:4173.
import { spawn } from 'node:child_process'
import { ensureNodeModules, run } from './ensureDeps.mjs'

ensureNodeModules()
const { loadEnv } = await import('vite')
run('npx', ['vite', 'build', '--logLevel', 'warn'])
const firebase = Boolean(loadEnv('production', process.cwd(), 'VITE_').VITE_FIREBASE_API_KEY)
console.log(
  `\nTorvanta is served on http://localhost:4173 with ${
    firebase
      ? 'the Firebase backend of the build settings'
      : 'the on-device backend (accounts stay in this browser; no Firebase account needed)'
  }. Stop it with Ctrl+C.\n`,
)
const server = spawn('node', ['scripts/serve.mjs', 'dist', '4173'], { stdio: 'inherit' })
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal))
server.on('exit', (code) => process.exit(code ?? 0))
