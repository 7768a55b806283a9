/*
 * Checks that the start page fills its one `#app` element without uncaught errors.
 */
import { expect, test } from './support'

test('the built app loads from the stand-in with no page error', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('#app')).toHaveCount(1)
  await expect(page.locator('#app')).not.toBeEmpty()
})
