/*
 * Covers the way from opening the app to its first page: the privacy prompt, the launch page's
 * markup and scripts, and a start from a file address. The shared `test` fixture normally stores
 * the consent before the page loads, so the first group switches that off. The server's request
 * log then shows whether the app was entered. Listeners that collect scripts or failed requests
 * must be attached before the navigation they measure.
 */
import { pathToFileURL } from 'node:url'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { expect, requestLog, test } from './support'

/**
 * Returns the live array, which goes on growing as scripts are requested, so call it before `goto`
 * and poll its length. Only the last path segment is kept: '/static/js/app.<hash>.js' becomes
 * 'app.<hash>.js'.
 */
const scriptLoads = (page: Page) => {
  const loaded: string[] = []
  page.on('request', (r) => {
    if (r.resourceType() === 'script') loaded.push(new URL(r.url()).pathname.split('/').pop() ?? '')
  })
  return loaded
}

/**
 * A locator is looked up anew at each use, so this finds the first prompt as well as the
 * confirmation that follows it.
 */
const dialog = (page: Page) => page.getByRole('dialog')

test.describe('first-start privacy prompt', () => {
  // With false, the fixture adds no init script that writes the consent key. After a reload, only
  // what the app itself stored can keep the prompt away.
  test.use({ privacyAccepted: false })

  test('holds the app back until "同意并接受", and is not shown again', async ({ page, request }) => {
    await page.goto('/')
    await expect(dialog(page).getByRole('heading', { name: '服务协议和隐私政策' })).toBeVisible()
    // a screen reader starts on it
    await expect(dialog(page)).toBeFocused()
    await expect(dialog(page).getByRole('link', { name: '《服务协议》' })).toBeVisible()
    await expect(page.locator('#app')).toBeEmpty()
    // The page is loaded by now, yet the log must be empty: no call that the server logs may go
    // out before consent.
    expect(await requestLog(request)).toEqual([])

    await dialog(page).getByRole('button', { name: '同意并接受' }).tap()
    await expect(dialog(page)).toHaveCount(0)
    await expect(page.locator('#app')).not.toBeEmpty()
    await expect.poll(async () => (await requestLog(request)).map((r) => r.path)).toContain('mine/checkUserIsLogin')

    await page.reload()
    // Wait for content first: a count of zero dialogs would also hold on a page that has drawn
    // nothing yet.
    await expect(page.locator('#app')).not.toBeEmpty()
    await expect(dialog(page)).toHaveCount(0)
  })

  test('is left to the native shell where one runs: the app opens without drawing it', async ({ page, request }) => {
    // Init scripts run before the page's own, so the app finds `kivoshell` from its first line on.
    // An empty object is enough here.
    await page.addInitScript(() => Object.assign(window, { kivoshell: {} }))
    await page.goto('/')
    await expect(page.getByPlaceholder('请填写邮箱')).toBeVisible()
    await expect(dialog(page)).toHaveCount(0)
    // Read once without polling, which relies on the login check having reached the server before
    // the login field shows.
    expect((await requestLog(request)).map((r) => r.path)).toContain('mine/checkUserIsLogin')
  })

  test('after "暂不同意" the confirmation\'s "同意并继续" enters the app', async ({ page }) => {
    await page.goto('/')
    await dialog(page).getByRole('button', { name: '暂不同意' }).tap()
    await expect(dialog(page).getByRole('heading', { name: '确认提示' })).toBeVisible()
    await expect(dialog(page)).toBeFocused()
    await expect(dialog(page)).toContainText('进入应用前，你需先同意《服务协议》和《隐私政策》，否则将退出应用。')
    await dialog(page).getByRole('button', { name: '同意并继续' }).tap()
    await expect(dialog(page)).toHaveCount(0)
    await expect(page.locator('#app')).not.toBeEmpty()
  })

  test('refusing twice quits without entering the app', async ({ page, request }) => {
    await page.goto('/')
    await dialog(page).getByRole('button', { name: '暂不同意' }).tap()
    await dialog(page).getByRole('button', { name: '退出应用' }).tap()
    await expect(page.locator('html')).toHaveClass(/kivo-quit/)
    await expect(page.locator('body')).toBeEmpty()
    // Refusing must leave the log as empty as it was before the prompt was answered.
    expect(await requestLog(request)).toEqual([])
    // not accepted: the next start asks again
    await page.reload()
    await expect(dialog(page).getByRole('heading', { name: '服务协议和隐私政策' })).toBeVisible()
  })
})

test.describe('launch page', () => {
  test('holds the charset, viewport, title, one hashed stylesheet, the element "app" and three plain scripts', async ({ page, request }) => {
    const html = await (await request.get('/')).text()
    await page.goto('/')
    // The served text is parsed apart from the open page, whose DOM the app has already changed.
    // DOMParser runs no scripts, so the markup is seen as sent.
    const shape = await page.evaluate((source) => {
      const doc = new DOMParser().parseFromString(source, 'text/html')
      const head = [...doc.head.children].map((el) => el.tagName.toLowerCase())
      return {
        head,
        charset: doc.head.querySelector('meta[charset]')?.getAttribute('charset'),
        viewport: doc.head.querySelector('meta[name="viewport"]')?.getAttribute('content'),
        title: doc.title,
        stylesheets: [...doc.querySelectorAll('link[rel="stylesheet"]')].map((l) => [l.parentElement?.tagName, l.getAttribute('href')]),
        body: [...doc.body.children].map((el) => ({
          tag: el.tagName.toLowerCase(),
          id: el.id,
          empty: el.childNodes.length === 0,
          src: el.getAttribute('src'),
          attrs: el.getAttributeNames().sort().join(),
        })),
      }
    }, html)
    expect(shape.head.slice(0, 3)).toEqual(['meta', 'meta', 'title'])
    expect([shape.charset?.toLowerCase(), shape.viewport, shape.title]).toEqual(['utf-8', 'width=device-width,initial-scale=1', 'lumo-exam-app'])
    expect(shape.stylesheets).toHaveLength(1)
    expect(shape.stylesheets[0]?.[0]).toBe('HEAD')
    expect(shape.stylesheets[0]?.[1]).toMatch(/^\.\/static\/css\/app\.[0-9a-f]{32}\.css$/)
    // The attribute names are compared too: a script with `type`, `defer` or `async` beside `src`
    // would fail.
    expect(shape.body.map((el) => [el.tag, el.id, el.empty, el.attrs])).toEqual([
      ['div', 'app', true, 'id'],
      ['script', '', true, 'src'],
      ['script', '', true, 'src'],
      ['script', '', true, 'src'],
    ])
    // The order counts, as plain scripts run in document order. The leading './' keeps the
    // addresses relative, which a start from a file address needs.
    expect(shape.body.slice(1).map((el) => el.src)).toEqual([
      expect.stringMatching(/^\.\/static\/js\/manifest\.[0-9a-f]{20}\.js$/),
      expect.stringMatching(/^\.\/static\/js\/vendor\.[0-9a-f]{20}\.js$/),
      expect.stringMatching(/^\.\/static\/js\/app\.[0-9a-f]{20}\.js$/),
    ])
  })

  test('starts on the three scripts and keeps one element "app" after mounting', async ({ page }) => {
    const loaded = scriptLoads(page)
    await page.goto('/')
    await expect(page.getByPlaceholder('请填写邮箱')).toBeVisible()
    await expect(page.locator('[id="app"]')).toHaveCount(1)
    // then, apart from them: server markup's sanitiser, and the agreement's words under the login page
    await expect.poll(() => loaded.length).toBe(5)
    const roles = loaded.map((name) => name.split('.')[0])
    expect(roles.slice(0, 3)).toEqual(['manifest', 'vendor', 'app'])
    // These two may arrive in either order, so they are sorted. Capitals sort before small
    // letters, which puts 'AgreementText' first.
    expect(roles.slice(3).sort()).toEqual(['AgreementText', 'purify'])
  })
})

test('opened from a file address, as the shell opens it, the app reaches the login page', async ({ page }) => {
  const dist = process.env.KIVO_E2E_DIST
  if (!dist) throw new Error('KIVO_E2E_DIST is not set')
  const failed: string[] = []
  page.on('requestfailed', (r) => failed.push(new URL(r.url()).pathname))
  await page.goto(pathToFileURL(join(dist, 'index.html')).href)
  // no server behind a file address: the login check gives up after six attempts
  await expect(page.locator('.Mine')).toBeVisible({ timeout: 15_000 })
  // Only the end of the path is compared, since what precedes it under a file address depends on
  // where the build lies.
  expect(failed.filter((p) => p.endsWith('/mine/checkUserIsLogin'))).toHaveLength(6)
  await expect(page.locator('[id="app"]')).toHaveCount(1)

  // the module runtime fetches the search results page from the file address too
  const fetched: string[] = []
  // Attached after the start, so the start-up scripts stay out of `fetched`.
  page.on('requestfinished', (r) => fetched.push(new URL(r.url()).pathname.split('/').pop() ?? ''))
  await page.evaluate(() => (location.hash = '#/First/Main/SearchContent/?keyword=vue'))
  // Exactly one finished script named '0.' plus 20 hex digits may follow from the hash change.
  await expect.poll(() => fetched.filter((name) => /^0\.[0-9a-f]{20}\.js$/.test(name))).toHaveLength(1)
  // `failed` has been collecting since before the first navigation, so this covers the start-up
  // scripts as well.
  expect(failed.filter((p) => p.endsWith('.js'))).toEqual([])
})
