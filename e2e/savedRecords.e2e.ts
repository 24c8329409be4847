import { readFile } from 'node:fs/promises'
import { fieldsOfType, recordKinds } from '../src/backend/recordKinds'
import { fillGatePassForm } from './gatePassForm.mjs'
import {
  dashboardTitle,
  drawerEntry,
  fillGatePass,
  keepOnPhone,
  openDrawer,
  saveRegister,
  screenshot,
  signIn,
  signOut,
  signUp,
  submitGatePass,
  topPage,
  uniqueEmail,
} from './helpers'
import { pdfPages } from './pdfText'
import { expect, type Page, test } from './test'

const recordsList = (page: Page) => topPage(page).getByRole('list', { name: 'Saved records' })

test.describe('the saved records', () => {
  test('list the user’s records newest first, each kept on this phone, and open read-only', async ({
    page,
  }) => {
    const email = uniqueEmail('saved')
    await signUp(page, { email })
    await submitGatePass(page, 'Gopal Thorat', { note: 'Cement, 40 "bags"', supervisorSigned: true })
    await saveRegister(page, 'Supervisor Attendance', 'Vikas Naidu')

    await page.goto('/records')
    const records = topPage(page)
    await expect(records.getByRole('heading', { name: 'Saved Records' })).toBeVisible()
    const rows = recordsList(page).getByRole('button')
    await expect(rows).toHaveCount(2)
    await expect(rows.nth(0)).toContainText('Supervisor Attendance')
    await expect(rows.nth(0)).toContainText('0 present, 1 absent, 3 unmarked')
    await expect(rows.nth(1)).toContainText('Gopal Thorat')
    await expect(rows.nth(1)).toContainText('Supervisor signed · client engineer not signed')
    for (const row of await rows.all()) await expect(row).toContainText('Kept on this phone')
    await screenshot(page, 'saved-records')

    await rows.nth(1).click()
    const pass = records.getByRole('dialog', { name: 'Gate pass' })
    await expect(pass.getByText('Name of Workman/Supervisor: Gopal Thorat')).toBeVisible()
    await expect(pass.getByText('Note: Cement, 40 "bags"')).toBeVisible()
    await expect(pass.getByText('Signature of Supervisor: Yes')).toBeVisible()
    await expect(pass.getByText(`Saved by: ${email}`)).toBeVisible()
    await expect(pass.getByRole('textbox')).toHaveCount(0)
    await page.evaluate(() => {
      window.print = () => undefined
    })
    await pass.getByRole('button', { name: 'Print' }).click()
    await page.emulateMedia({ media: 'print' })
    await screenshot(page, 'saved-gate-pass-printed')
    await page.emulateMedia({ media: 'screen' })

    // Back closes the record, then the page, and the dashboard is below it.
    await page.goBack()
    await expect(pass).toBeHidden()
    await page.goBack()
    await expect(dashboardTitle(page)).toBeVisible()
  })

  test('a register exports as CSV that keeps its names and marks', async ({ page }) => {
    await signUp(page, { email: uniqueEmail('csv') })
    await saveRegister(page, 'Labour Attendance', 'Ajay Chauhan')
    await page.goto('/records')
    await recordsList(page).getByRole('button').first().click()
    const dialog = topPage(page).getByRole('dialog', { name: 'Labour Attendance' })
    const download = page.waitForEvent('download')
    await dialog.getByRole('button', { name: 'Export CSV' }).click()
    const file = await (await download).path()
    const text = await readFile(file, 'utf8')
    expect(text.startsWith('\uFEFF')).toBe(true)
    const lines = text.slice(1).split('\r\n')
    expect(lines[0]).toBe('Register,Date,Saved at,Saved by')
    expect(lines[2]).toBe('Name,Mark')
    expect(lines).toContain('Ajay Chauhan,Absent')
    expect(lines).toContain('Tushar Thorat,Unmarked')
  })

  test('a record opened after another never shows the other’s fields, not for one frame', async ({
    page,
  }) => {
    await signUp(page, { email: uniqueEmail('frames') })
    await submitGatePass(page, 'Gopal Thorat')
    await submitGatePass(page, 'Meena Kale')
    await page.goto('/records')
    const rows = recordsList(page).getByRole('button')
    await expect(rows).toHaveCount(2)
    const pass = topPage(page).getByRole('dialog', { name: 'Gate pass' })
    await rows.nth(1).click()
    await expect(pass.getByText('Name of Workman/Supervisor: Gopal Thorat')).toBeVisible()
    await pass.getByRole('button', { name: 'Close' }).click()
    await expect(pass).toBeHidden()

    // On a slow phone the record's fields come frames after its dialog opens.
    const cpu = await page.context().newCDPSession(page)
    await cpu.send('Emulation.setCPUThrottlingRate', { rate: 6 })
    await page.evaluate(() => {
      const frames: boolean[] = []
      Object.assign(window, { __frames: frames })
      const sample = () => {
        const dialog = document.querySelector<HTMLElement>('[role="dialog"][aria-label="Gate pass"]')
        // Open, not the first one's still fading out.
        const shown =
          dialog?.checkVisibility({ visibilityProperty: true }) === true &&
          !dialog.closest('[aria-hidden="true"]')
        // biome-ignore lint/performance/useDomNodeTextContent: what is on screen, not what is in the tree
        frames.push(shown && (dialog?.innerText.includes('Gopal Thorat') ?? false))
        requestAnimationFrame(sample)
      }
      requestAnimationFrame(sample)
    })
    await rows.nth(0).click()
    await expect(pass.getByText('Name of Workman/Supervisor: Meena Kale')).toBeVisible()
    await cpu.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const frames = await page.evaluate(() => (window as unknown as { __frames: boolean[] }).__frames)
    expect(frames.length).toBeGreaterThan(0)
    expect(frames.filter(Boolean)).toHaveLength(0)
  })

  test('with nothing saved it says so; another user on the phone sees none of the first one’s', async ({
    page,
  }) => {
    await signUp(page, { email: uniqueEmail('first') })
    await submitGatePass(page, 'Only the first user’s')
    await signOut(page)
    await signUp(page, { email: uniqueEmail('second') })
    await page.goto('/records')
    await expect(topPage(page).getByText(/^Nothing is saved yet/)).toBeVisible()
    await expect(page.getByText('Only the first user’s')).toHaveCount(0)
  })

  test('a start on its address signed out shows the sign-in page, then the records once signed in', async ({
    page,
  }) => {
    const account = { email: uniqueEmail('link'), password: 'link pass 1' }
    await signUp(page, account)
    await submitGatePass(page, 'Seen after the sign-in')
    await signOut(page)
    await page.goto('/records')
    await signIn(page, account.email, account.password)
    await expect(topPage(page).getByRole('heading', { name: 'Saved Records' })).toBeVisible()
    await expect(recordsList(page).getByRole('button')).toHaveCount(1)
    await page.goBack()
    await expect(dashboardTitle(page)).toBeVisible()
    // The address is the app's own again: a reload starts on the dashboard.
    await page.reload()
    await expect(dashboardTitle(page)).toBeVisible()
    await expect(topPage(page).getByRole('heading', { name: 'Saved Records' })).toHaveCount(0)
  })
})

type ShareOutcome = 'shared' | 'NotAllowedError' | 'AbortError' | 'no files' | 'no share sheet'

/**
 * Stands in for the phone's share sheet from the next load on, with the given outcome, and notes each file
 * it was given and each download the page started.
 */
async function stubShareSheet(page: Page, outcome: ShareOutcome): Promise<void> {
  await page.addInitScript((outcome) => {
    const handed: { shared: string[]; downloaded: string[] } = { shared: [], downloaded: [] }
    Object.assign(window, { handed })
    const click = HTMLAnchorElement.prototype.click
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.download) handed.downloaded.push(this.download)
      click.call(this)
    }
    if (outcome === 'no share sheet') {
      Reflect.deleteProperty(Navigator.prototype, 'share')
      Reflect.deleteProperty(Navigator.prototype, 'canShare')
      return
    }
    Object.defineProperty(Navigator.prototype, 'canShare', {
      configurable: true,
      value: (data: ShareData) => outcome !== 'no files' || !data.files,
    })
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        handed.shared.push(...(data.files ?? []).map((file) => file.name))
        if (outcome !== 'shared') throw new DOMException('Stubbed', outcome)
      },
    })
  }, outcome)
}

const handed = (page: Page) =>
  page.evaluate(() => (window as unknown as { handed: { shared: string[]; downloaded: string[] } }).handed)

const passFileName = /^gate-pass-\d{4}-\d\d-\d\d-\d{6}-gopal-thorat-[0-9a-f]{8}\.csv$/

test.describe('handing a gate pass over', () => {
  const downloaded: { outcome: ShareOutcome; shared: number }[] = [
    { outcome: 'NotAllowedError', shared: 1 },
    { outcome: 'no files', shared: 0 },
    { outcome: 'no share sheet', shared: 0 },
  ]
  for (const { outcome, shared } of downloaded)
    test(`with the share sheet ${outcome}, the file downloads`, async ({ page }) => {
      await signUp(page, { email: uniqueEmail('handed') })
      await submitGatePass(page, 'Gopal Thorat')
      await stubShareSheet(page, outcome)
      await page.goto('/records')
      await recordsList(page).getByRole('button').first().click()
      const download = page.waitForEvent('download')
      await topPage(page)
        .getByRole('dialog', { name: 'Gate pass' })
        .getByRole('button', { name: 'Export CSV' })
        .click()
      expect((await download).suggestedFilename()).toMatch(passFileName)
      const { shared: sheet, downloaded } = await handed(page)
      expect(sheet).toHaveLength(shared)
      expect(downloaded).toHaveLength(1)
      await expect(page.getByText(/could not be handed over/)).toHaveCount(0)
    })

  for (const outcome of ['shared', 'AbortError'] as const)
    test(`through the share sheet (${outcome}), nothing more happens`, async ({ page }) => {
      await signUp(page, { email: uniqueEmail('shared') })
      await submitGatePass(page, 'Gopal Thorat')
      await stubShareSheet(page, outcome)
      await page.goto('/records')
      await recordsList(page).getByRole('button').first().click()
      const dialog = topPage(page).getByRole('dialog', { name: 'Gate pass' })
      await dialog.getByRole('button', { name: 'Export CSV' }).click()
      await expect
        .poll(async () => (await handed(page)).shared)
        .toEqual([expect.stringMatching(passFileName)])
      // The share's outcome is taken in the same task as its end: a download or a notice would be under way.
      expect((await handed(page)).downloaded).toEqual([])
      await expect(page.getByText(/could not be handed over/)).toHaveCount(0)
      await expect(dialog).toBeVisible()
    })
})

test('a right-to-left name and department keep their place in the summary line', async ({ page }) => {
  await signUp(page, { email: uniqueEmail('rtl') })
  await fillGatePass(page, 'غوپال ثورات')
  const form = topPage(page)
  await form.getByLabel('Department').fill('قسم البناء 2')
  await form.getByRole('button', { name: 'Submit' }).click()
  await form.getByRole('dialog', { name: 'Successful' }).getByRole('button', { name: 'Okay' }).click()
  await page.goto('/records')
  const row = recordsList(page).getByRole('button').first()
  await expect(row).toContainText('Gate pass · قسم البناء 2 · out 14:30 ·')
  for (const typed of ['غوپال ثورات', 'قسم البناء 2', '14:30'])
    await expect(row.getByText(typed, { exact: true })).toHaveCSS('unicode-bidi', 'isolate')
})

test('the installed app offers the records as a shortcut', async ({ request }) => {
  const manifest = await (await request.get('/manifest.webmanifest')).json()
  expect(manifest.shortcuts).toEqual([
    expect.objectContaining({ name: 'Saved Records', url: '/records' }),
    expect.objectContaining({ name: 'Office', url: '/office' }),
  ])
})

test('hundreds of records: the list goes on as it is scrolled, to the oldest, a page at a time', async ({
  page,
}) => {
  await signUp(page, { email: uniqueEmail('many') })
  const kept = 120
  // A register with every third gate pass, saved at the same moment: pages of the two kinds meet at equal times.
  const registers = kept / 3
  await keepOnPhone(page, kept, 3)
  await page.goto('/records')
  const list = recordsList(page)
  await expect(list.getByRole('button').first()).toContainText(`Workman ${kept}`)
  const oldest = list.getByRole('button', { name: /^Workman 1\b/ })
  await expect(async () => {
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight))
    await expect(oldest).toBeVisible({ timeout: 1_000 })
  }).toPass()
  await expect(list.getByRole('button')).toHaveCount(kept + registers)
  await expect(list.getByRole('button', { name: /Supervisor Attendance/ })).toHaveCount(registers)
  // Each day under one heading, however the pages fell.
  const days = await list.getByRole('heading').allTextContents()
  expect(new Set(days).size).toBe(days.length)
  expect(days.length).toBeGreaterThanOrEqual(kept / 24)
})

/** Numbered words of exactly `length` characters, the last one marked, so a cut anywhere shows. */
function words(tag: string, length: number): string {
  const last = ` ${tag}-last`
  let text = ''
  for (let n = 1; text.length < length; n++) text += `${text ? ' ' : ''}${tag}${n}`
  return `${text.slice(0, length - last.length).trimEnd()}${last}`.padStart(length, 'x')
}

/** Presses the record's Print, as the phone's print dialog would take it: the page as PDF, A4. */
async function printRecord(page: Page): Promise<string[]> {
  const pass = topPage(page).getByRole('dialog', { name: 'Gate pass' })
  await page.evaluate(() => {
    window.print = () => document.body.setAttribute('data-printed', 'yes')
  })
  await pass.getByRole('button', { name: 'Print' }).click()
  await expect(page.locator('body[data-printed="yes"]')).toHaveCount(1)
  return pdfPages(await page.pdf({ format: 'A4' }))
}

const unspaced = (text: string) => text.replace(/\s+/g, '')

/** Each line's text, every character of it, in this order on the paper. */
function expectInOrder(paper: string, lines: string[]): void {
  let from = 0
  for (const line of lines) {
    const at = unspaced(paper).indexOf(unspaced(line), from)
    expect(at, `"${line.slice(0, 60)}..." on the paper, after the line before`).toBeGreaterThanOrEqual(0)
    from = at + unspaced(line).length
  }
}

test.describe('a printed gate pass', () => {
  test('with every field at the form’s limit goes on to a second page and is there whole', async ({
    page,
  }) => {
    const email = uniqueEmail('print')
    await signUp(page, { email })
    await openDrawer(page)
    await drawerEntry(page, 'Gate Pass')
    const form = topPage(page)
    const fields = Object.fromEntries(
      fieldsOfType(recordKinds.gatePasses, 'text').map(({ label, limit }) => [
        label,
        words(label.split(' ')[0]?.toLowerCase() ?? 'text', limit),
      ]),
    )
    await fillGatePassForm(form, { ...fields, 'Signature of Client Engineer': true })
    // One more character is refused: these are the longest the form takes.
    await form.getByLabel('Note').pressSequentially('z')
    await expect(form.getByLabel('Note')).toHaveValue(fields.Note ?? '')
    await form.getByRole('button', { name: 'Submit' }).click()
    await form.getByRole('dialog', { name: 'Successful' }).getByRole('button', { name: 'Okay' }).click()
    await page.goto('/records')
    await recordsList(page).getByRole('button').first().click()

    const pages = await printRecord(page)
    expect(pages.length).toBeGreaterThan(1)
    const paper = pages.join('\n')
    expectInOrder(paper, [
      'To,',
      'C.S.O. Sir',
      'Wardha 442001',
      ...Object.entries(fields).map(([label, text]) => `${label}: ${text}`),
      'Signature of Supervisor: No',
      'Signature of Client Engineer: Yes',
      `Saved by: ${email}`,
      'Saved at: ',
    ])
    expect(paper).toMatch(/Saved at:\s*\d\d\/\d\d\/\d{4} \d\d:\d\d\s*$/)
    for (const left of ['Kept on this phone', 'Sent', 'Export CSV', 'Saved Records'])
      expect(paper).not.toContain(left)
  })

  test('a short one is one page, and where the phone keeps it stays off the paper', async ({ page }) => {
    await signUp(page, { email: uniqueEmail('short') })
    await submitGatePass(page, 'Gopal Thorat', { note: 'Cement, 40 bags' })
    await page.goto('/records')
    await recordsList(page).getByRole('button').first().click()
    const pass = topPage(page).getByRole('dialog', { name: 'Gate pass' })
    await expect(pass.getByText('Kept on this phone', { exact: true })).toBeVisible()
    await expect(pass.getByText(/^Sent/)).toHaveCount(0)

    const pages = await printRecord(page)
    expect(pages).toHaveLength(1)
    expectInOrder(pages[0] ?? '', [
      'Name of Workman/Supervisor: Gopal Thorat',
      'Department: Civil',
      'Note: Cement, 40 bags',
      'Out Time: 14:30',
    ])
    expect(pages[0]).not.toContain('Kept on this phone')
  })

  test('the browser’s own print of an open pass prints it too', async ({ page }) => {
    await signUp(page, { email: uniqueEmail('ownprint') })
    await submitGatePass(page, 'Gopal Thorat')
    await page.goto('/records')
    await recordsList(page).getByRole('button').first().click()
    await expect(topPage(page).getByRole('dialog', { name: 'Gate pass' })).toBeVisible()
    // As the browser's print menu does, before it lays the page out for paper.
    await page.evaluate(() => window.dispatchEvent(new Event('beforeprint')))
    const [paper = ''] = pdfPages(await page.pdf({ format: 'A4' }))
    expectInOrder(paper, ['Name of Workman/Supervisor: Gopal Thorat', 'Department: Civil'])
    expect(paper).not.toContain('Export CSV')
  })
})
