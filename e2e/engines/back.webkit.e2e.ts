/*
 * Checks on WebKit that each back closes exactly one layer, using the webkit fixture and XPath
 * strings in place of Playwright's page and locators. Two tests load an inner address directly and
 * one builds a stack of pages by way of the drawer. After a back they look both for what should
 * now show and for what should be gone.
 */
import { expect, test } from './webkit'
import { dashboardHeading, drawerEntry, openDrawer, saveRegister, signUp } from './webkitFlows'
import { xpath } from './webkitPage'

const drawerShown = `${xpath.topPage}//nav[@aria-label='Navigation']`

test.describe('back on WebKit', () => {
  test('after a start on /records, back closes the record, then the page, down to the dashboard', async ({
    webkit,
  }) => {
    await signUp(webkit, 'wkback')
    // Saved first so that the records page has an entry to open.
    await saveRegister(webkit, 'Labour Attendance', 'Ajay Chauhan')

    await webkit.goto('/records')
    const records = xpath.heading('Saved Records', xpath.topPage)
    await webkit.find(records)
    // Accepts a real button element as well as any element given the button role.
    await webkit.click(`${xpath.topPage}//*[@aria-label='Saved records']//*[@role='button' or self::button]`)
    const register = xpath.dialog('Labour Attendance')
    await webkit.find(register)

    await webkit.back()
    await webkit.gone(register)
    await webkit.find(records)
    await webkit.back()
    await webkit.find(dashboardHeading)
    await webkit.gone(records)
    expect(new URL(await webkit.url()).pathname).toBe('/')
  })

  test('after a start on /office and a first tap, back closes the page', async ({ webkit }) => {
    await signUp(webkit, 'wkoffice')
    await webkit.goto('/office')
    const office = xpath.heading('Office', xpath.topPage)
    await webkit.click(office)
    await webkit.back()
    await webkit.find(dashboardHeading)
    await webkit.gone(office)
  })

  test('back closes each layer in turn: the calendar, the drawer of each page, each page', async ({
    webkit,
  }) => {
    await signUp(webkit, 'wkdepth')
    await openDrawer(webkit)
    await drawerEntry(webkit, 'Gate Pass')
    await openDrawer(webkit)
    await drawerEntry(webkit, 'Vehicle Maintenance')
    await openDrawer(webkit)
    await drawerEntry(webkit, 'Gate Pass')
    await webkit.click(xpath.field('Date', xpath.topPage))
    const calendar = xpath.dialog('Select date', xpath.topPage)
    await webkit.find(calendar)

    // Newest layer first. Three pushed pages, the three drawers they were opened from and the
    // calendar make seven backs.
    const steps = [
      { closes: 'the calendar', shown: 'Gate Pass', drawerOpen: false },
      { closes: 'the second gate pass', shown: 'Vehicle Maintenance', drawerOpen: true },
      { closes: 'its drawer', shown: 'Vehicle Maintenance', drawerOpen: false },
      { closes: 'the vehicle board', shown: 'Gate Pass', drawerOpen: true },
      { closes: 'its drawer', shown: 'Gate Pass', drawerOpen: false },
      { closes: 'the gate pass', shown: 'Project Dashboard', drawerOpen: true },
      { closes: 'its drawer', shown: 'Project Dashboard', drawerOpen: false },
    ]
    for (const step of steps) {
      await webkit.back()
      await test.step(`back closes ${step.closes}`, async () => {
        // The heading is Gate Pass before and after this back, and no drawer is open either time,
        // so only the missing calendar shows that the step worked.
        if (step.closes === 'the calendar') await webkit.gone(calendar)
        await webkit.find(xpath.heading(step.shown, xpath.topPage))
        if (step.drawerOpen) await webkit.find(drawerShown)
        else await webkit.gone(drawerShown)
      })
    }
  })
})
