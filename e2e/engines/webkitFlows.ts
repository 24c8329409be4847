import { uniqueEmail } from '../helpers'
import { type WebKitPage, xpath } from './webkitPage'

/** The camera stands in as a small photo the page picks as if the user had taken it. */
async function photoForTheCamera(webkit: WebKitPage): Promise<void> {
  await webkit.evaluate(() => {
    const click = HTMLInputElement.prototype.click
    HTMLInputElement.prototype.click = function (this: HTMLInputElement) {
      if (this.type !== 'file') return click.call(this)
      const canvas = document.createElement('canvas')
      canvas.width = 64
      canvas.height = 48
      const context = canvas.getContext('2d')
      if (context) {
        context.fillStyle = '#788aa3'
        context.fillRect(0, 0, 64, 48)
      }
      canvas.toBlob((blob) => {
        const files = new DataTransfer()
        files.items.add(new File([blob ?? new Blob()], 'photo.jpg', { type: 'image/jpeg' }))
        this.files = files.files
        this.dispatchEvent(new Event('change'))
      }, 'image/jpeg')
    }
  })
}

export const dashboardHeading = xpath.heading('Project Dashboard', xpath.topPage)

/** Signs a new account up from the sign-in page and waits for the dashboard; gives its address. */
export async function signUp(webkit: WebKitPage, prefix: string): Promise<string> {
  const email = uniqueEmail(prefix)
  await webkit.goto('/')
  await webkit.find(xpath.field('Email Address'))
  await webkit.click(xpath.button('Create an account'))
  await photoForTheCamera(webkit)
  await webkit.click(xpath.button('Add Image'))
  await webkit.find("//img[@alt='Profile photo']")
  await webkit.type(xpath.field('Name'), 'Asha Patil')
  await webkit.type(xpath.field('Phone Number'), '9876543210')
  await webkit.type(xpath.field('Email Address'), email)
  await webkit.type(xpath.field('Password'), 'site pass 1')
  await webkit.type(xpath.field('Address'), 'Plot 7, Wardha')
  await webkit.click(xpath.button('Signup'))
  await webkit.find(dashboardHeading, 30_000)
  return email
}

export async function openDrawer(webkit: WebKitPage): Promise<void> {
  await webkit.click(xpath.button('Open navigation menu', xpath.topPage))
  await webkit.waitFor(
    'the drawer to have slid in',
    `const paper = [...document.querySelectorAll('.torvanta-page:not([aria-hidden]) .torvanta-drawer__paper')].pop()
     return paper && getComputedStyle(paper).transform === 'none'`,
  )
}

export async function drawerEntry(webkit: WebKitPage, entry: string, heading = entry): Promise<void> {
  await webkit.click(xpath.button(entry, `${xpath.topPage}//nav`))
  await webkit.find(xpath.heading(heading, xpath.topPage))
}

/** Opens a register from the drawer, marks one person absent and saves it. */
export async function saveRegister(webkit: WebKitPage, entry: string, absent: string): Promise<void> {
  await openDrawer(webkit)
  await drawerEntry(webkit, entry)
  await webkit.click(
    `${xpath.topPage}//*[@role='radiogroup' and @aria-label=${JSON.stringify(absent)}]//input[@aria-label='Absent']/..`,
  )
  const save = xpath.button('Save Attendance', xpath.topPage)
  await webkit.click(save)
  await webkit.find(`${save}[@disabled]`)
}
