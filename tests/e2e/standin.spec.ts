import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { expect, loginFast, setFault, startServer, test } from './support'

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

test.describe('a page of another origin that the setting lists', () => {
  // A page of the test's own, served on loopback under two names, logs in to a
  // stand-in on 127.0.0.1 and asks whether it is still logged in. The session
  // cookie is SameSite=Lax, so only a page of the same site (scheme and host;
  // the port may differ) keeps the login, as the README says.
  let pages: Server
  let standIn: Awaited<ReturnType<typeof startServer>>
  const origins = { sameSite: '', crossSite: '' }

  test.beforeAll(async () => {
    pages = createServer((_req, res) => res.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html><title>other</title>'))
    await new Promise<void>((ok) => pages.listen(0, '127.0.0.1', ok))
    const { port } = pages.address() as AddressInfo
    origins.sameSite = `http://127.0.0.1:${port}`
    origins.crossSite = `http://localhost:${port}`
    standIn = await startServer(process.env.KIVO_E2E_DIST!, ['--allow-origin', `${origins.sameSite},${origins.crossSite}`])
  })
  test.afterAll(() => {
    standIn.proc.kill()
    pages.close()
  })

  for (const [site, keepsLogin] of [
    ['sameSite', true],
    ['crossSite', false],
  ] as const) {
    test(`a page of ${keepsLogin ? 'the same site keeps' : 'another site loses'} the login`, async ({ page, request }) => {
      await page.goto(`${origins[site]}/`)
      const call = (path: string, fields: Record<string, string>) =>
        page.evaluate(
          async ({ address, body }) => {
            const res = await fetch(address, { method: 'POST', credentials: 'include', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body })
            return String(((await res.json()) as { code: unknown }).code)
          },
          { address: `${standIn.url}api/${path}`, body: new URLSearchParams(fields).toString() },
        )
      const email = `${site}@kivo.test`
      expect(await call('register/sendSms', { phoneNum: email })).toBe('200')
      const mailed = await request.get(`${standIn.url}__test/outbox?to=${encodeURIComponent(email)}`)
      const { code } = (await mailed.json()) as { code: string }
      // the login answers 200 either way: its reply is readable, as the setting allows
      expect(await call('mine/doRegister', { username: email, checkCode: code })).toBe('200')
      expect(await call('mine/checkUserIsLogin', {})).toBe(keepsLogin ? '200' : '401')
    })
  }
})
