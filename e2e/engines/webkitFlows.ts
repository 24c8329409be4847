/*
 * Walks the app in WebKit as a user would: signing up, opening the drawer, saving a register and
 * submitting a gate pass. Each step waits for what it needs on screen, so the steps run in order
 * without fixed pauses. Pages are reached in two moves, openDrawer and then drawerEntry, and every
 * flow ends on a visible sign that the app has finished.
 */
import { uniqueEmail } from '../helpers'
import { cameraTakesAPhoto } from './inPage'
import { type WebKitPage, xpath } from './webkitPage'

export const dashboardHeading = xpath.heading('Project Dashboard', xpath.topPage)

/** Signs a new account up from the sign-in page and waits for the dashboard; gives its address. */
export async function signUp(webkit: WebKitPage, prefix: string, origin = ''): Promise<string> {
  const email = uniqueEmail(prefix)
  await webkit.goto(`${origin}/`)
  await webkit.find(xpath.field('Email Address'))
  await webkit.click(xpath.button('Create an account'))
  // Must run after the page load, which would undo it, and before Add Image, which would otherwise
  // open a real file chooser.
  await webkit.evaluate(cameraTakesAPhoto)
  await webkit.click(xpath.button('Add Image'))
  await webkit.find("//img[@alt='Profile photo']")
  await webkit.type(xpath.field('Name'), 'Asha Patil')
  await webkit.type(xpath.field('Phone Number'), '9876543210')
  await webkit.type(xpath.field('Email Address'), email)
  await webkit.type(xpath.field('Password'), 'site pass 1')
  await webkit.type(xpath.field('Address'), 'Plot 7, Wardha')
  await webkit.click(xpath.button('Signup'))
  // Given 30 s instead of the usual 20, since the account has to be created first.
  await webkit.find(dashboardHeading, 30_000)
  return email
}

/**
 * Leaves the drawer open and at rest, as drawerEntry needs it.
 */
export async function openDrawer(webkit: WebKitPage): Promise<void> {
  await webkit.click(xpath.button('Open navigation menu', xpath.topPage))
  // While the drawer slides, its computed transform is a matrix, and at rest it is none. The last
  // match is taken because the page in view is the last one not hidden.
  await webkit.waitFor(
    'the drawer to have slid in',
    `const paper = [...document.querySelectorAll('.torvanta-page:not([aria-hidden]) .torvanta-drawer__paper')].pop()
     return paper && getComputedStyle(paper).transform === 'none'`,
  )
}

/**
 * Needs an open drawer. The heading is given apart only where the page's title differs from its
 * entry.
 */
export async function drawerEntry(webkit: WebKitPage, entry: string, heading = entry): Promise<void> {
  await webkit.click(xpath.button(entry, `${xpath.topPage}//nav`))
  await webkit.find(xpath.heading(heading, xpath.topPage))
}

/** Opens a register from the drawer, marks one person absent and saves it. */
export async function saveRegister(webkit: WebKitPage, entry: string, absent: string): Promise<void> {
  await openDrawer(webkit)
  await drawerEntry(webkit, entry)
  // Taps the parent of the radio input, because a click needs an element that is displayed and a
  // styled radio's own input may not be. The name goes into the XPath in double quotes, so it must
  // not hold one itself.
  await webkit.click(
    `${xpath.topPage}//*[@role='radiogroup' and @aria-label=${JSON.stringify(absent)}]//input[@aria-label='Absent']/..`,
  )
  const save = xpath.button('Save Attendance', xpath.topPage)
  await webkit.click(save)
  // The button turning disabled is the sign that the marks were taken.
  await webkit.find(`${save}[@disabled]`)
}

/** Fills in a gate pass from the drawer, submits it and closes its confirmation. */
export async function submitGatePass(webkit: WebKitPage, workman: string): Promise<void> {
  await openDrawer(webkit)
  await drawerEntry(webkit, 'Gate Pass')
  await webkit.type(xpath.field('Name of Workman/Supervisor', xpath.topPage), workman)
  await webkit.type(xpath.field('Department', xpath.topPage), 'Civil')
  await webkit.type(xpath.field('Note', xpath.topPage), 'Steel to site 2')
  await webkit.type(xpath.field('Out Time', xpath.topPage), '14:30')
  await webkit.click(xpath.button('Submit', xpath.topPage))
  const done = xpath.dialog('Successful', xpath.topPage)
  await webkit.click(xpath.button('Okay', done))
  // Waits for the dialog to leave, so that it cannot cover what the caller taps next.
  await webkit.gone(done)
}
