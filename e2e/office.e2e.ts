/*
 * Checks the Office page on the backend that keeps records on the device: it explains what it
 * needs and lists nothing, and the web app manifest offers it as a shortcut.
 */
import { screenshot, signUp, submitGatePass, topPage, uniqueEmail } from './helpers'
import { expect, test } from './test'

test('on the on-device backend the Office page says it needs the Firebase backend, and shows no records', async ({
  page,
}) => {
  await signUp(page, { email: uniqueEmail('office') })
  // The device must hold a record first, or finding none on the Office page would prove nothing.
  await submitGatePass(page, 'Gopal Thorat')
  await page.goto('/office')
  const office = topPage(page)
  await expect(office.getByRole('heading', { name: 'Office' })).toBeVisible()
  await expect(office.getByText(/The Office page needs the Firebase backend/)).toBeVisible()
  await expect(office.getByText('Gopal Thorat')).toHaveCount(0)
  await expect(office.getByRole('button', { name: 'Open navigation menu' })).toBeVisible()
  await screenshot(page, 'office-device')
})

test('the installed app offers the Office page as a shortcut', async ({ request }) => {
  const manifest = await (await request.get('/manifest.webmanifest')).json()
  // Other shortcuts and further properties are allowed.
  expect(manifest.shortcuts).toContainEqual(expect.objectContaining({ name: 'Office', url: '/office' }))
})
