// The pages' own dialog and drawer layers (src/layers) against the toolkit's Dialog and SwipeableDrawer, in a
// variant build (VITE_LAYERS=toolkit). Both builds are open at once, each on a phone of its own, and taken in
// turns round after round, each going first in every other round, so a busy machine weighs on both alike.
import { drawerEntryOf, drawerOf, drawerSettled, topPage } from '../lib/appActions.mjs'
import { phoneProfile } from '../lib/phone.mjs'
import { SAMPLES } from '../lib/settings.mjs'
import { signedUpPhone } from '../lib/signedUpPhone.mjs'
import { ratio } from '../lib/statistics.mjs'
import { dialogTap, measureTap, summarise } from '../lib/tapTiming.mjs'
import { sleep } from '../lib/time.mjs'

export const LAYER_TAPS = [
  'no-op tap',
  'open a person’s details',
  'open "Coming Soon"',
  'open the drawer',
  'close the drawer, tap beside it',
]
/** INP comes in steps of 8 ms: the own layer stays where it is quicker by more than one. */
export const INP_STEP_MS = 8
// Beside the drawer (304 px wide on a 412 px screen), on its backdrop.
const besideDrawer = { x: 370, y: 450 }

async function pushedPage(page, entry, heading) {
  await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click()
  await drawerSettled(page)
  await drawerEntryOf(page, entry).click()
  await topPage(page).getByRole('heading', { name: heading }).waitFor({ timeout: 30_000 })
  // Back to the page below would close the drawer it was opened from: the page stays on top from here on.
  return topPage(page)
}

async function openBuild(browser, name, origin) {
  const phone = await signedUpPhone(browser, origin, `layers${name}`)
  const register = await pushedPage(phone.page, 'Labour Attendance', 'Labour Attendance')
  await register.getByRole('radiogroup').first().waitFor({ timeout: 15_000 })
  const people = await register
    .getByRole('radiogroup')
    .evaluateAll((groups) => groups.map((group) => group.getAttribute('aria-label')))
  // The vehicle board on a tab of its own: the register's page stays as it is between rounds.
  const vehicles = await phone.context.newPage()
  vehicles.setDefaultTimeout(30_000)
  await vehicles.goto(phone.page.url())
  await topPage(vehicles).getByRole('heading', { name: 'Project Dashboard' }).waitFor({ timeout: 60_000 })
  const vehicleProfile = await phoneProfile(vehicles, { cpu: 1, network: false })
  const board = await pushedPage(vehicles, 'Vehicle Maintenance', 'Vehicle Maintenance')
  await sleep(800)
  return { name, ...phone, register, people, vehicles, vehicleProfile, board }
}

/** One round of the taps on a build; it leaves both tabs as it found them. */
async function layerRound(build, round) {
  const { page, register, people, vehicles, board } = build
  const taps = {}
  await page.bringToFront()
  await sleep(300)
  taps['no-op tap'] = await measureTap(page, register.getByText(/^Attendance for /))
  const name = people[round % people.length]
  taps['open a person’s details'] = await dialogTap(
    page,
    register,
    register.getByRole('button', { name, exact: true }),
    name,
    'Close',
  )
  taps['open the drawer'] = await measureTap(
    page,
    register.getByRole('button', { name: 'Open navigation menu' }),
  )
  await drawerSettled(page)
  await sleep(400)
  taps['close the drawer, tap beside it'] = await measureTap(page, besideDrawer)
  await drawerOf(page).waitFor({ state: 'hidden', timeout: 20_000 })
  await vehicles.bringToFront()
  await sleep(300)
  taps['open "Coming Soon"'] = await dialogTap(
    vehicles,
    board,
    board.getByRole('button', { name: 'Truck 1' }),
    'Coming Soon',
    'OK',
  )
  return taps
}

export const layerComparison = {
  part: 'layers',
  title: 'the own dialog and drawer layers against the toolkit’s',
  async measure({ browser, device, toolkit }) {
    if (!toolkit) throw new Error('no variant build with the toolkit’s layers')
    const builds = [await openBuild(browser, 'own', device), await openBuild(browser, 'toolkit', toolkit)]
    const rounds = Object.fromEntries(builds.map((build) => [build.name, []]))
    const throttle = async (rate) => {
      for (const build of builds) {
        await build.profile.cpu(rate)
        await build.vehicleProfile.cpu(rate)
      }
    }
    try {
      for (let i = 0; i < SAMPLES; i++) {
        const order = i % 2 === 0 ? builds : [...builds].reverse()
        for (const build of order) {
          await throttle(4)
          try {
            rounds[build.name].push(await layerRound(build, i))
          } finally {
            await throttle(1)
          }
        }
      }
    } finally {
      for (const build of builds) await build.context.close()
    }
    const figures = { inpStepMs: INP_STEP_MS, builds: {}, ownAgainstToolkit: {} }
    for (const build of builds)
      figures.builds[build.name] = Object.fromEntries(
        LAYER_TAPS.map((tap) => [tap, summarise(rounds[build.name].map((round) => round[tap]))]),
      )
    for (const tap of LAYER_TAPS) {
      const own = figures.builds.own[tap]
      const theirs = figures.builds.toolkit[tap]
      figures.ownAgainstToolkit[tap] = {
        inpSavedMs: theirs.inp - own.inp,
        toNextFrameSavedMs: theirs.ms - own.ms,
        inpRatio: ratio(own.inp, theirs.inp),
        ownWinsBeyondAStep: theirs.inp - own.inp > INP_STEP_MS,
      }
    }
    return figures
  },
  record(section, figures) {
    if (figures) Object.assign(section, figures)
  },
}
