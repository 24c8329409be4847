// npm run bench: start-up, download size, interaction, memory and sign-in costs of the built app on an
// emulated mid-range phone. Every time is set against a reference measured alternately in the same run, so
// a busy machine moves both sides; the table is for reading, nothing here fails a build.
import { existsSync } from 'node:fs'
import { basename } from 'node:path'
import { chromiumArgs, ensureNodeModules, findChromium } from '../scripts/ensureDeps.mjs'
import { buildApp, gzipTotals, provideReferenceFonts } from './lib/builds.mjs'
import { exitWith, onCleanup } from './lib/cleanup.mjs'
import { measureParts } from './lib/measurements.mjs'
import { machine, recordError, sectionOf } from './lib/results.mjs'
import { serve } from './lib/serve.mjs'
import {
  ACTIVITY_DIR,
  DEVICE_DIR,
  FIREBASE_DIR,
  ONLY,
  ROOT,
  TIME_LIMIT_MS,
  TOOLKIT_DIR,
} from './lib/settings.mjs'
import { log } from './lib/time.mjs'
import { coldStart } from './measure/coldStart.mjs'
import { fieldStarts } from './measure/fieldStarts.mjs'
import { firebaseFirstVisit } from './measure/firebaseFirstVisit.mjs'
import { firstVisitInput } from './measure/firstVisitInput.mjs'
import { layerComparison } from './measure/layerComparison.mjs'
import { lighthouse } from './measure/lighthouse.mjs'
import { officeOpening } from './measure/officeOpening.mjs'
import { offlineReady } from './measure/offlineReady.mjs'
import { pageKeeping } from './measure/pageKeeping.mjs'
import { savedRecordsServer } from './measure/savedRecordsServer.mjs'
import { signedInSession } from './measure/signedInSession.mjs'
import { writeReport } from './report/writeReport.mjs'

const inSharedBrowser = [
  coldStart,
  firebaseFirstVisit,
  firstVisitInput,
  fieldStarts,
  offlineReady,
  signedInSession,
  savedRecordsServer,
  officeOpening,
  pageKeeping,
  layerComparison,
]
// Lighthouse starts a Chromium of its own, after the shared one has closed.
const inOwnBrowser = [lighthouse]
const chosen = (measurements) => measurements.filter((measurement) => ONLY.has(measurement.part))

process.chdir(ROOT)

async function main() {
  ensureNodeModules()
  const chromiumPath = findChromium() ?? '/usr/bin/chromium'
  if (!existsSync(chromiumPath)) throw new Error('No chromium found; set CHROMIUM_PATH.')
  // Which browser, not where this machine keeps it.
  machine.chromium = basename(chromiumPath)

  log('building the device and Firebase variants…')
  const builds = sectionOf('builds')
  await buildApp(DEVICE_DIR, false)
  await buildApp(FIREBASE_DIR, true)
  builds.referenceFonts = provideReferenceFonts()
  builds.wholeAppBytes = { device: gzipTotals(DEVICE_DIR), firebase: gzipTotals(FIREBASE_DIR) }
  // Deep pages kept under a hidden Activity instead of in their memory, for the pagekeeping part alone.
  const keepsUnderActivity = ONLY.has(pageKeeping.part)
  if (keepsUnderActivity) await buildApp(ACTIVITY_DIR, false, { VITE_DEEP_PAGES: 'activity' })
  // The toolkit's Dialog and SwipeableDrawer instead of the pages' own layers, for the layers part alone.
  const withToolkitLayers = ONLY.has(layerComparison.part)
  if (withToolkitLayers) await buildApp(TOOLKIT_DIR, false, { VITE_LAYERS: 'toolkit' })

  // The reference dialog uses the app's own scrim and dialog stylesheets.
  const device = await serve(DEVICE_DIR, { '/bench/layers/': 'src/layers', '/bench/': 'bench' })
  const firebase = await serve(FIREBASE_DIR, {})
  log(`serving ${device} (device, reference at /bench/reference.html) and ${firebase} (Firebase)`)
  const activity = keepsUnderActivity ? await serve(ACTIVITY_DIR, {}) : null
  if (activity) log(`serving ${activity} (device, deep pages under Activity)`)
  const toolkit = withToolkitLayers ? await serve(TOOLKIT_DIR, {}) : null
  if (toolkit) log(`serving ${toolkit} (device, the toolkit's dialogs and drawers)`)

  // Loaded only now: ensureNodeModules may just have installed it.
  const { chromium } = await import('playwright-core')
  const browser = await chromium.launch({ executablePath: chromiumPath, headless: true, args: chromiumArgs })
  onCleanup(() => browser.close())
  machine.chromiumVersion = browser.version()
  await measureParts(chosen(inSharedBrowser), { browser, device, firebase, activity, toolkit })
  await browser.close()

  await measureParts(chosen(inOwnBrowser), { chromiumPath, device })
}

const watchdog = setTimeout(() => {
  console.error(`The bench ran past its ${TIME_LIMIT_MS / 1000} s limit; reporting what it has.`)
  recordError('time limit', `stopped after ${TIME_LIMIT_MS / 1000} s`)
  writeReport()
  void exitWith(2)
}, TIME_LIMIT_MS)

try {
  await main()
  clearTimeout(watchdog)
  writeReport()
  await exitWith(0)
} catch (error) {
  clearTimeout(watchdog)
  console.error(error)
  recordError('bench', error.message ?? error)
  writeReport()
  await exitWith(1)
}
