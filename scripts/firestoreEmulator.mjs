// The Firestore emulator of Debian's google-cloud-cli-firestore-emulator, started on the installed Java
// directly: firebase-tools' own launcher refuses Java before 21 and would download its own jar.
//
//   node scripts/firestoreEmulator.mjs                 runs it until Ctrl+C
//   node scripts/firestoreEmulator.mjs <command…>      runs the command with FIRESTORE_EMULATOR_HOST set, then stops it
//
// It listens on FIRESTORE_EMULATOR_HOST when that is set, else on the host of scripts/emulatorSettings.mjs.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { createServer } from 'node:net'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { EMULATOR_PROJECT_ID, FIRESTORE_EMULATOR_HOST, FIRESTORE_RULES } from './emulatorSettings.mjs'

const PACKAGE = 'google-cloud-cli-firestore-emulator'
const MAIN_CLASS = 'com.google.cloud.datastore.emulator.firestore.CloudFirestore'
const STOP_GRACE_MS = 10_000

/** The emulator's jar: FIRESTORE_EMULATOR_JAR, else the one the Debian package installed; null if neither. */
export function findFirestoreEmulatorJar(env = process.env) {
  if (env.FIRESTORE_EMULATOR_JAR)
    return existsSync(env.FIRESTORE_EMULATOR_JAR) ? env.FIRESTORE_EMULATOR_JAR : null
  const listing = spawnSync('dpkg', ['-L', PACKAGE], { encoding: 'utf8' })
  if (listing.status !== 0) return null
  const jar = listing.stdout.split('\n').find((line) => line.endsWith('/cloud-firestore-emulator.jar'))
  return jar && existsSync(jar) ? jar : null
}

function findJava(env) {
  const java = env.JAVA_HOME ? join(env.JAVA_HOME, 'bin', 'java') : 'java'
  return spawnSync(java, ['-version'], { stdio: 'ignore' }).status === 0 ? java : null
}

function isFree(hostname, port) {
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', () => resolve(false))
    probe.listen(port, hostname, () => probe.close(() => resolve(true)))
  })
}

const hasSetpriv = spawnSync('setpriv', ['--help'], { stdio: 'ignore' }).status === 0

/**
 * Starts the emulator with the given rules and resolves once it answers, with its host, a stop() that resolves
 * when the process has exited, and `exited`, which resolves when it exits for any reason. Rejects with a
 * one-line reason ("Java is missing (…)") when it cannot start.
 */
export async function startFirestoreEmulator({
  host = FIRESTORE_EMULATOR_HOST,
  rules = FIRESTORE_RULES,
  projectId = EMULATOR_PROJECT_ID,
  env = process.env,
  timeoutMs = 60_000,
} = {}) {
  const jar = findFirestoreEmulatorJar(env)
  if (!jar) {
    throw new Error(`its jar is missing (install Debian's ${PACKAGE}, or set FIRESTORE_EMULATOR_JAR)`)
  }
  const java = findJava(env)
  if (!java) {
    throw new Error('Java is missing (it runs on Java 17 or later, from PATH or JAVA_HOME)')
  }
  const [hostname = '127.0.0.1', portText = ''] = host.split(':')
  const port = Number(portText)
  if (!Number.isInteger(port) || port <= 0) throw new Error(`"${host}" is not a host:port for the emulator`)
  if (!(await isFree(hostname, port))) throw new Error(`${host} is taken by another process`)

  const args = ['-cp', jar, MAIN_CLASS, '--host', hostname, '--port', String(port), '--rules', rules]
  args.push('--project_id', projectId, '--single_project_mode', 'true')
  // Through setpriv, the kernel stops the emulator should this process die without stopping it.
  const child = hasSetpriv
    ? spawn('setpriv', ['--pdeathsig', 'TERM', java, ...args], { stdio: ['ignore', 'pipe', 'pipe'] })
    : spawn(java, args, { stdio: ['ignore', 'pipe', 'pipe'] })
  const lastLines = []
  const keep = (chunk) => {
    lastLines.push(...String(chunk).split('\n').filter(Boolean))
    lastLines.splice(0, Math.max(0, lastLines.length - 20))
  }
  child.stdout.on('data', keep)
  child.stderr.on('data', keep)
  let exited = false
  const exit = new Promise((resolve) => {
    child.once('error', (error) => {
      keep(error.message)
      exited = true
      resolve()
    })
    child.once('exit', () => {
      exited = true
      resolve()
    })
  })

  const stop = async () => {
    if (exited) return
    child.kill('SIGTERM')
    const killer = setTimeout(() => child.kill('SIGKILL'), STOP_GRACE_MS)
    await exit
    clearTimeout(killer)
  }

  const deadline = Date.now() + timeoutMs
  while (!exited) {
    const answer = await fetch(`http://${host}/`).then(
      (response) => response.text(),
      () => '',
    )
    if (answer.trim() === 'Ok') return { host, stop, exited: exit }
    if (Date.now() > deadline) {
      await stop()
      throw new Error(`it did not answer on ${host} within ${timeoutMs / 1000} s`)
    }
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  const reason = lastLines.findLast((line) => /error|exception/i.test(line)) ?? lastLines.at(-1) ?? ''
  throw new Error(`it exited as it started${reason ? `: ${reason.trim()}` : ''}`)
}

const SIGNAL_CODES = { SIGINT: 130, SIGTERM: 143, SIGHUP: 129 }

/** Stops the emulator before this process ends on a signal; `onSignal` runs first. */
export function stopOnSignals(emulator, onSignal = () => undefined) {
  for (const [signal, code] of Object.entries(SIGNAL_CODES)) {
    process.once(signal, async () => {
      onSignal(signal)
      await emulator.stop()
      process.exit(code)
    })
  }
}

async function main([command, ...args]) {
  const started = Date.now()
  const emulator = await startFirestoreEmulator({ host: process.env.FIRESTORE_EMULATOR_HOST || undefined })
  console.log(`Firestore emulator on ${emulator.host} (${FIRESTORE_RULES}), up in ${Date.now() - started} ms`)
  if (!command) {
    let stopping = false
    stopOnSignals(emulator, () => {
      stopping = true
    })
    console.log('Stop it with Ctrl+C.')
    await emulator.exited
    if (!stopping) {
      console.error('The Firestore emulator stopped by itself.')
      process.exit(1)
    }
    return
  }
  const run = spawn(command, args, {
    stdio: 'inherit',
    env: { ...process.env, FIRESTORE_EMULATOR_HOST: emulator.host },
  })
  stopOnSignals(emulator, (signal) => run.kill(signal))
  const code = await new Promise((resolve) => {
    run.once('error', () => resolve(127))
    run.once('exit', (status) => resolve(status ?? 1))
  })
  await emulator.stop()
  process.exit(code)
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main(process.argv.slice(2)).catch((error) => {
    console.error(`The Firestore emulator could not start: ${error.message}`)
    process.exit(1)
  })
}
