import { expect, loginFast, setFault, test } from './support'

declare global {
  interface Window {
    __sent?: string[]
  }
}

test.describe('faults of the stand-in as the app meets them', () => {
  test('each dropped connection is one lost request, which the app sends again', async ({ page }) => {
    // the addresses the app itself fetches, so a request the browser repeats on its own does not count
    await page.addInitScript(() => {
      const sent: string[] = []
      window.__sent = sent
      const send = window.fetch.bind(window)
      window.fetch = (input, init) => {
        sent.push(String(input instanceof Request ? input.url : input))
        return send(input, init)
      }
    })
    await loginFast(page, 'dropped@kivo.test')
    await page.getByText('我的', { exact: true }).tap()
    await page.getByText('更多', { exact: true }).tap()
    await expect(page.locator('.cell-version')).toContainText('1.0.0')

    await setFault(page.request, { path: 'tool/queryOnlineAppVersion', kind: 'drop', times: 2 })
    await page.getByText('版本信息').tap()
    await expect(page.locator('.van-toast__text')).toHaveText('1.0.1')
    const asked = await page.evaluate(() => (window.__sent ?? []).filter((u) => u.endsWith('tool/queryOnlineAppVersion')))
    expect(asked).toHaveLength(3)
  })
})
