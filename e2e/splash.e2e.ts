import { expect, test } from './test'

test.describe('the splash', () => {
  test.use({ javaScriptEnabled: false })

  test('is painted from the page before any script runs', async ({ page }) => {
    await page.goto('/')
    await expect(page.getByRole('heading', { name: 'Parleyo' })).toBeVisible()
    await expect(page.getByRole('status')).toHaveText('Loading...')
  })
})
