// Fills in the gate pass form as a user would, for the end-to-end tests and the bench alike.

/**
 * Fills in the gate pass form `form` (a Playwright locator): each field `values` names by its label, a text
 * with its text and a tick box ticked or not as its value says; then every text the form shows that is still
 * empty with its own label, so that a field the form gains still holds something and the pass submits.
 * @param {import('@playwright/test').Locator} form
 * @param {Record<string, string | boolean>} values
 */
export async function fillGatePassForm(form, values = {}) {
  for (const [label, value] of Object.entries(values)) {
    const field = form.getByLabel(label, { exact: true })
    if (typeof value === 'boolean') await field.setChecked(value)
    else await field.fill(value)
  }
  const texts = form.locator(
    'input[type="text"]:not([readonly]), textarea:not([readonly]):not([aria-hidden])',
  )
  for (const text of await texts.all()) {
    if ((await text.inputValue()) !== '') continue
    await text.fill(await text.evaluate((field) => field.labels?.[0]?.textContent?.trim() || 'Filled in'))
  }
}
