/*
 * Checks the frame around the app's pages: whether a start ends on the login page or on the tabs,
 * how the bottom bar follows taps and window height, and which pages are kept across navigation.
 * The tests set the server's answer first, through `setFault`, a posted login or a replaced route,
 * then start the page and read the address, the stored `login` flag and the DOM. Kept and rebuilt
 * pages look alike, so `mark` puts a property on the element and `markOf` looks for it later: it
 * is found again only on the very same element. Recorders and init scripts have to be in place
 * before the navigation they are meant to catch.
 */
import type { Locator, Page, Request } from '@playwright/test'
import { expect, loginFast, requestLog, setFault, submitLoginForm, test } from './support'

const bar = (page: Page) => page.locator('#bottom')
const barTab = (page: Page, label: string) => page.locator('#bottom a', { hasText: label })
const loginForm = (page: Page) => page.getByPlaceholder('请填写邮箱')
const toast = (page: Page) => page.locator('.van-toast')
/** The tab page that Home shows above the bar. */
const tabPage = (page: Page) => page.locator('.home-tabs > :not(#bottom)')

/**
 * Computed colours are reported in rgb() form; this is the same colour as the icon fill `#0959fd`
 * checked below (09 = 9, 59 = 89, fd = 253).
 */
const SELECTED = 'rgb(9, 89, 253)'

/** Marks the element so that a later look tells the same element from a new one. */
const mark = (target: Locator, name: string) => target.evaluate((el, name) => ((el as HTMLElement & { kivoMark?: string }).kivoMark = name), name)
/**
 * Gives null for an element that was never marked, which the tests take as proof that the page was
 * built anew.
 */
const markOf = (target: Locator) => target.evaluate((el) => (el as HTMLElement & { kivoMark?: string }).kivoMark ?? null)

/**
 * Returns the live array, which goes on filling after the call. Call it before the page is opened,
 * or the first requests are missed.
 */
function apiRequests(page: Page): Request[] {
  const seen: Request[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/')) seen.push(r)
  })
  return seen
}

test.describe('the login gate at start', () => {
  test('sends the login check first, with the session cookie and no referrer, and shows the tabs above the bar', async ({ page, request }) => {
    const sent = apiRequests(page)
    await loginFast(page)

    // The server's log names paths without the `/api/` prefix that the browser's request carries,
    // hence the two spellings of the same check.
    expect((await requestLog(request))[0]?.path).toBe('mine/checkUserIsLogin')
    // `allHeaders()` is needed here because the plain `headers()` leaves out cookie headers, and
    // the cookie check would then fail.
    const first = await sent[0]!.allHeaders()
    expect(new URL(sent[0]!.url()).pathname).toBe('/api/mine/checkUserIsLogin')
    expect(first.cookie).toBeTruthy()
    expect(first.referer).toBeUndefined()

    await expect(bar(page)).toBeVisible()
    await expect(loginForm(page)).toHaveCount(0)
    // A bounding box is read once without waiting for layout to appear, so the bar's visibility is
    // awaited first.
    const tabBox = (await tabPage(page).boundingBox())!
    const barBox = (await bar(page).boundingBox())!
    expect(tabBox.y).toBeLessThan(barBox.y)
    expect(await page.evaluate(() => localStorage.getItem('login'))).toBe('true')
  })

  // `toastText` is separate from the fault's own text because the code 100 row sends none and
  // still expects a toast. The first row sets no fault and simply starts without logging in.
  for (const { answer, fault, toastText } of [
    { answer: 'no session', fault: null, toastText: null },
    { answer: 'code 500', fault: { kind: '500', text: '请先登录' } as const, toastText: '请先登录' },
    { answer: 'code 100', fault: { kind: '100' } as const, toastText: '抱歉没有查询更多数据' },
  ]) {
    test(`shows the login page after ${answer}`, async ({ page, request }) => {
      if (fault) await setFault(request, { path: 'mine/checkUserIsLogin', ...fault })
      await page.goto('/')
      // Awaited before the bar is counted: a count of 0 would also hold on a page that has not
      // drawn anything yet.
      await expect(loginForm(page)).toBeVisible()
      if (toastText) await expect(toast(page)).toHaveText(toastText)
      await expect(bar(page)).toHaveCount(0)
      expect(await page.evaluate(() => localStorage.getItem('login'))).toBe('false')
    })
  }

  test('shows the login page after a "200" that carries no profile, whoever was stored before', async ({ page }) => {
    // Logs in for real, sharing cookies with the page, so the missing profile in the replaced
    // answer is what leads to the login page, not a missing session.
    await page.request.post('/__test/login', { data: { email: 'tester@example.com' } })
    // Init scripts run before the page's own scripts, so the old profile is already stored when
    // the app starts.
    await page.addInitScript(() => localStorage.setItem('userInfo', '{"userName":"someone else"}'))
    await page.route('**/api/mine/checkUserIsLogin', (route) => route.fulfill({ json: { code: 200, data: null } }))
    await page.goto('/')
    await expect(loginForm(page)).toBeVisible()
    await expect(bar(page)).toHaveCount(0)
    expect(await page.evaluate(() => localStorage.getItem('login'))).toBe('false')
  })

  test('shows the login page after six lost attempts, keeping the stored profile', async ({ page, request }) => {
    await setFault(request, { path: 'mine/checkUserIsLogin', kind: 'drop' })
    await page.addInitScript(() => localStorage.setItem('userInfo', '{"userName":"earlier"}'))
    // counted in the page: the browser itself repeats a request whose connection was cut
    const sent = apiRequests(page)
    await page.goto('/')
    await expect(loginForm(page)).toBeVisible()
    await expect(toast(page)).toHaveText('网络请稍后重试')
    // This length is compared once, without retrying. The form and the toast are awaited first so
    // that the attempts are over by then.
    expect(sent.filter((r) => r.url().endsWith('/api/mine/checkUserIsLogin'))).toHaveLength(6)
    expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toBe('{"userName":"earlier"}')
  })

  test('shows nothing while the check has not answered', async ({ page, request }) => {
    // The 3000 ms delay is the window in which the empty `.home` has to be seen; `times: 1` limits
    // it to the first check.
    await setFault(request, { path: 'mine/checkUserIsLogin', kind: 'delay', delayMs: 3000, times: 1 })
    await page.request.post('/__test/login', { data: { email: 'tester@example.com' } })
    await page.goto('/')
    await expect(page.locator('.home')).toBeAttached()
    await expect(page.locator('.home')).toBeEmpty()
    await expect(toast(page)).toHaveCount(0)
    // Shows that the emptiness above was the wait for the answer: once it arrives, the same start
    // goes on to the tabs.
    await expect(bar(page)).toBeVisible()
  })
})

test.describe('switching back to the login page', () => {
  test('drops the tabs when home.loginSuccess turns false, and the next login builds them anew on the same tab', async ({ page }) => {
    await loginFast(page)
    await barTab(page, '社区').tap()
    await expect(page).toHaveURL(/#\/Second\/Community$/)
    await mark(tabPage(page), 'before')

    // what logout and account closing do once the server has answered
    await page.evaluate(() => {
      ;(window as unknown as { home: { loginSuccess: boolean } }).home.loginSuccess = false
      localStorage.setItem('login', 'false')
    })
    await expect(loginForm(page)).toBeVisible()
    await expect(bar(page)).toHaveCount(0)

    await submitLoginForm(page, 'second@example.com')
    await expect(bar(page)).toBeVisible()
    await expect(page).toHaveURL(/#\/Second\/Community$/)
    // The address never left the community tab, so only the missing mark tells that its element
    // was built again for the second login.
    expect(await markOf(tabPage(page))).toBeNull()
    await expect(barTab(page, '社区')).toHaveCSS('color', SELECTED)
    expect(await page.evaluate(() => localStorage.getItem('login'))).toBe('true')
  })
})

test.describe('the bottom bar', () => {
  test('switches tabs on taps and marks the tapped one', async ({ page }) => {
    await loginFast(page)
    await expect(barTab(page, '主页')).toHaveCSS('color', SELECTED)
    // The unselected fill, taken before any tap, gives the selected fill checked at the end
    // something to differ from.
    await expect(barTab(page, '社区').locator('path').first()).toHaveAttribute('fill', '#515151')

    // The start is on 主页, so this order makes every tap a real change of tab, including the last
    // one back to 主页.
    for (const [label, path] of [['社区', 'Community'], ['我的', 'Mine'], ['主页', 'Main']] as const) {
      await barTab(page, label).tap()
      await expect(page).toHaveURL(new RegExp(`#/Second/${path}$`))
      await expect(barTab(page, label)).toHaveCSS('color', SELECTED)
      // A count of one proves that the tab selected before has lost its mark, which the colour of
      // the tapped tab alone would not show.
      await expect(page.locator('#bottom a.svgColor')).toHaveCount(1)
    }
    await barTab(page, '社区').tap()
    await expect(barTab(page, '社区').locator('path').first()).toHaveAttribute('fill', '#0959fd')
    await expect(barTab(page, '主页')).not.toHaveCSS('color', SELECTED)
  })

  test('hides while the window is shorter than at its start and comes back at that height', async ({ page }) => {
    await loginFast(page)
    await page.setViewportSize({ width: 390, height: 500 })
    await expect(bar(page)).toBeHidden()
    await page.setViewportSize({ width: 390, height: 844 })
    await expect(bar(page)).toBeVisible()
  })
})

test.describe('the page cache', () => {
  test('plays "app" on the leaving page and "app2" on the entering one', async ({ page }) => {
    await loginFast(page)
    await page.evaluate(() => {
      // Kept on `window`, which survives the hash changes below because they do not reload the
      // document.
      const seen: string[] = ((window as unknown as { phases: string[] }).phases = [])
      new MutationObserver((changes) => {
        for (const c of changes) {
          const el = c.target as HTMLElement
          // A name is noted once, at its first sighting, so the trip out and the trip back
          // together must yield just the two expected names. For an inserted node the record's
          // target is its parent, so the new page's own classes are read at its next class change.
          for (const name of el.classList) if (/-(enter|leave)-active$/.test(name) && !seen.includes(name)) seen.push(name)
        }
      }).observe(document.body, { attributes: true, attributeFilter: ['class'], subtree: true, childList: true })
    })
    await page.evaluate(() => (location.hash = '#/First/Common/Questions'))
    await expect(page).toHaveURL(/Questions$/)
    // The leaving page has to be gone before going back, or the second transition would start in
    // the middle of the first.
    await expect(page.locator('.home')).toHaveCount(0)
    await page.goBack()
    await expect(bar(page)).toBeVisible()
    // the entering page's phase class is seen a frame after the page is in
    await expect.poll(() => page.evaluate(() => (window as unknown as { phases: string[] }).phases)).toEqual(['app-leave-active', 'app2-enter-active'])
  })

  test('builds the question page anew on each entry while the search results keep their place', async ({ page }) => {
    await loginFast(page)
    await page.evaluate(() => (location.hash = '#/First/Main/SearchContent/?searchKeyword=的'))
    const results = page.locator('.search-content-box')
    const question = page.locator('#app > .article2')
    await expect(page.locator('.search-content-card').first()).toBeVisible()
    // while the page still slides in, the tap below would first scroll the box back
    await expect(page.locator('#app > .search-content')).not.toHaveClass(/app2-enter/)
    await mark(page.locator('#app > .search-content'), 'results')
    await results.evaluate((box) => {
      // Listening in the capture phase reads the offset before the card's own click handler can
      // open the question and disturb the scroll position.
      box.addEventListener('click', () => ((window as unknown as { leftAt: number }).leftAt = box.scrollTop), { capture: true, once: true })
      box.scrollTop = 120
    })

    // a hit in view: tapping one out of view would scroll the box first
    await page.locator('.search-content-card').nth(2).tap()
    await expect(question).toBeVisible()
    // The offset at the moment of the tap is what must be restored, not the 120 set above, since
    // the tap may itself move the box. It must be above 0, or a list that was reset to the top
    // would pass as well.
    const offset = await page.evaluate(() => (window as unknown as { leftAt: number }).leftAt)
    expect(offset).toBeGreaterThan(0)
    await mark(question, 'question')
    await page.goBack()
    await expect(results).toBeVisible()
    expect(await markOf(page.locator('#app > .search-content'))).toBe('results')
    // Polled because the position may be put back slightly after the box becomes visible.
    await expect.poll(() => results.evaluate((box) => box.scrollTop)).toBe(offset)

    await page.locator('.search-content-card').nth(2).tap()
    await expect(question).toBeVisible()
    // The same hit is opened again, so a kept page would look identical; the missing mark shows
    // that it is a new element.
    expect(await markOf(question)).toBeNull()
  })

  test('keeps the hot page and the community tab as two pages', async ({ page }) => {
    await loginFast(page)
    await barTab(page, '社区').tap()
    await expect(page).toHaveURL(/#\/Second\/Community$/)
    // Were the two routes to share one element, this mark would still be found on the hot page and
    // the wait for null below would time out.
    await mark(tabPage(page), 'tab')

    await page.evaluate(() => (location.hash = '#/Second/HotCommunity'))
    await expect(page).toHaveURL(/HotCommunity$/)
    await expect(bar(page)).toBeVisible()
    // the address changes before the router has swapped the page under it
    await expect.poll(() => markOf(tabPage(page))).toBeNull()
    await mark(tabPage(page), 'hot')

    await barTab(page, '社区').tap()
    await expect(page).toHaveURL(/#\/Second\/Community$/)
    await expect.poll(() => markOf(tabPage(page))).toBe('tab')
    // not by history back: entering the tab laid the back key's cushion entries over the hot page
    await page.evaluate(() => (location.hash = '#/Second/HotCommunity'))
    await expect(page).toHaveURL(/HotCommunity$/)
    // Finding `hot` here and `tab` just before means that both elements were kept side by side,
    // each under its own address.
    await expect.poll(() => markOf(tabPage(page))).toBe('hot')
  })
})
