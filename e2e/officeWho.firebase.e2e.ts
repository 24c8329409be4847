import { choosePerson, crewMember, forgedSaver, grantOffice, officeRows } from './officeHelpers'
import { expect, type Locator, test } from './test'

/** Whether a text is laid out left to right on screen, as an address is: its first letter left of its last. */
async function readsLeftToRight(text: Locator): Promise<boolean> {
  return text.evaluate((element) => {
    const node = element.firstChild
    if (!node?.textContent) return false
    const range = document.createRange()
    const at = (index: number) => {
      range.setStart(node, index)
      range.setEnd(node, index + 1)
      return range.getBoundingClientRect().left
    }
    return at(0) < at(node.textContent.length - 1)
  })
}

test.describe('who saved a record, on the Office', () => {
  test('an address with letters from another alphabet says so, and a name cannot turn its address around', async ({
    browser,
  }) => {
    const suffix = Math.random().toString(36).slice(2, 8)
    // A Cyrillic с and а in a crew member's address, under a real crew member's name.
    const twin = await forgedSaver('Gopal Thorat', `\u0441rew${suffix}@f1.test`, `Twin pass ${suffix}`)
    // A name that ends in a right-to-left override, beside a plain address.
    const overriding = await forgedSaver(`Asha Patil\u202E`, `asha${suffix}@firm.com`, `Bidi pass ${suffix}`)

    const office = await crewMember(browser, 'Who')
    await grantOffice(office.email)
    const page = office.page
    await page.goto('/office')
    // Each by the address the Person filter names them by, beside the name they share with others.
    await choosePerson(page, twin.email)
    const twinRow = officeRows(page).filter({ hasText: `Twin pass ${suffix}` })
    await expect(twinRow).toContainText(
      `Saved by Gopal Thorat (${twin.email} (letters from another alphabet))`,
    )

    await twinRow.click()
    const dialog = page.getByRole('dialog', { name: 'Gate pass' })
    await expect(dialog).toContainText('letters from another alphabet')
    await dialog.getByRole('button', { name: 'Close' }).click()

    await choosePerson(page, overriding.email)
    const bidiRow = officeRows(page).filter({ hasText: `Bidi pass ${suffix}` })
    const address = bidiRow.locator('bdi', { hasText: overriding.email })
    await expect(address).toHaveCount(1)
    expect(await readsLeftToRight(address)).toBe(true)
  })
})
