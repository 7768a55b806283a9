/*
 * Tests the question lists of the home tab and the category grid by scrolling them as a user would
 * and checking the result against the request log. Expected names, titles and sizes are mostly
 * asked from the API directly, so they follow the server's data. Tabs are addressed by position:
 * index 0 is the featured list, logged under cid '-1', and index 1 is JavaScript. Steps that
 * measure or drag first wait for content to be loaded and at rest, because a count or position
 * taken too early would go stale.
 */
import type { Locator, Page } from '@playwright/test'
import { clearFaults, drag, expect, fixRandom, loginFast, requestLog, restingScrollTop, scrollTopOf, setFault, swipeToEnd, test, type Fault } from './support'

const tabBody = (page: Page, index: number) => page.locator('.van-swipe-item').nth(index).locator('.jht-box')
/**
 * hasText matches by substring, so one name may fit several tabs; first() then settles on the
 * leftmost in document order.
 */
const tabTitle = (page: Page, name: string) => page.locator('.van-tab', { hasText: name }).first()
/** The content of a tab slides in after a tap on its title: a drag, which starts where the box is, waits until it is in place. */
const inPlace = (list: Locator) => expect.poll(async () => (await list.boundingBox())?.x).toBe(0)
/**
 * Returns the logged page requests of one type list, in log order. The cid comes from a query
 * string, so it is compared as text: '-1', not -1.
 */
async function typeLogs(page: Page, cid: string) {
  return (await requestLog(page.request)).filter((r) => r.path === 'scrollLoadingExam' && new URLSearchParams(r.query).get('cid') === cid)
}

test.describe('the home tab', () => {
  test('shows one tab per question type, each with questions of its own', async ({ page }) => {
    await loginFast(page)
    const reply = await (await page.request.post('/api/question')).json()
    const names = (reply.data.types as { name: string }[]).map((t) => t.name)
    // An array makes toHaveText compare both number and order, so a missing, extra or swapped tab
    // fails.
    await expect(page.locator('.van-tab')).toHaveText(names)
    await expect(tabBody(page, 0).locator('.jht-title').first()).toBeVisible()
    await tabTitle(page, names[1]!).tap()
    await expect(tabBody(page, 1).locator('.jht-title').first()).toBeVisible()
    // The footer names the question's type, which shows that the second tab has its own questions
    // and not a copy of the first tab's.
    await expect(tabBody(page, 1).locator('.jht-footer').first()).toContainText(names[1]!)
  })

  test('fills the screen down to the bottom bar, which stays put when the tab changes', async ({ page }) => {
    await loginFast(page)
    const bar = page.locator('#bottom')
    await expect(tabBody(page, 0).locator('.jht-title').first()).toBeVisible()
    const onHome = (await bar.boundingBox())!
    // Top plus height gives the bar's lower edge, which must meet the bottom of the viewport
    // exactly. A bar 50 high on a screen of 800 would have to start at 750.
    expect(onHome.y + onHome.height).toBe(page.viewportSize()!.height)
    await page.getByText('我的', { exact: true }).tap()
    await expect(page).toHaveURL(/#\/Second\/Mine/)
    await expect.poll(async () => (await bar.boundingBox())?.y).toBe(onHome.y)
  })

  test('scrolling a list loads its next page', async ({ page }) => {
    await fixRandom(page)
    await loginFast(page)
    const list = tabBody(page, 0)
    await expect(list.locator('.jht-title').first()).toBeVisible()
    // the first pages fill the reach below the box; measure once they are in
    await expect.poll(async () => (await typeLogs(page, '-1')).length).toBeGreaterThan(1)
    // No loading line means no page is still on its way, so the two baselines taken next will not
    // grow by themselves.
    await expect(list.locator('.van-list__loading')).toHaveCount(0)
    const before = (await typeLogs(page, '-1')).length
    const cards = await list.locator('.jht-card').count()
    await drag(page, list, -2500)
    // The request is awaited first and the cards after it, as new cards can appear only once the
    // reply has come in.
    await expect.poll(async () => (await typeLogs(page, '-1')).length).toBeGreaterThan(before)
    await expect.poll(() => list.locator('.jht-card').count()).toBeGreaterThan(cards)
    const pages = (await typeLogs(page, '-1')).map((r) => Number(new URLSearchParams(r.query).get('pageNum')))
    // Each page number must equal its position in the log: '0', '1', '2' passes, while a skipped
    // page ('0', '2') or a repeated one ('0', '0') fails.
    expect(pages).toEqual(pages.map((_, i) => i))
  })

  test('the end of a type list shows its end text', async ({ page }) => {
    await fixRandom(page)
    await loginFast(page)
    await tabTitle(page, 'JavaScript').tap()
    const list = tabBody(page, 1)
    await expect(list.locator('.jht-title').first()).toBeVisible()
    await inPlace(list)
    await swipeToEnd(page, list)
    await expect(list.locator('.van-list__finished-text')).toHaveText('没有更多了')
  })

  // a dropped connection is sent again by the browser itself, so a lost answer is played as one that is not JSON
  for (const kind of ['notjson', '500'] as Fault['kind'][]) {
    test(`a failed page (${kind}) shows the error line and a tap loads it again`, async ({ page }) => {
      await fixRandom(page)
      // Set before logging in, because the first list page is loaded as soon as the home tab
      // opens. With times at 1, a single request is hit.
      await setFault(page.request, { path: 'scrollLoadingExam', kind, times: 1 })
      await loginFast(page)
      const line = tabBody(page, 0).locator('.van-list__error-text')
      await expect(line).toHaveText('网络不佳点击重试')
      // Removes whatever is left of the fault before the tap, so the retry gets a normal answer.
      await clearFaults(page.request)
      await line.tap()
      await expect(tabBody(page, 0).locator('.jht-title').first()).toBeVisible()
      const pages = (await typeLogs(page, '-1')).map((r) => new URLSearchParams(r.query).get('pageNum'))
      // The failed page has to be asked for again, not passed over, hence '0' twice. Later pages
      // may already have followed, so just the first two entries are compared.
      expect(pages.slice(0, 2)).toEqual(['0', '0'])
    })
  }

  test('pulling a list down refreshes it with "刷新成功"', async ({ page }) => {
    await fixRandom(page)
    await loginFast(page)
    const list = tabBody(page, 0)
    await expect(list.locator('.jht-title').first()).toBeVisible()
    const featured = (await (await page.request.post('/api/question')).json()).data.articles as { subject: string }[]
    const asked = async () => (await requestLog(page.request)).filter((r) => r.path === 'question').length
    // Read after the direct API call above, so that call is already behind the baseline and the
    // one extra request must come from the pull.
    const before = await asked()
    await drag(page, list, 300)
    await expect(page.locator('.van-toast')).toHaveText('刷新成功')
    await expect(list.locator('.jht-title').first()).toHaveText(featured[0]!.subject)
    expect(await asked()).toBe(before + 1)
  })

  test('the hot titles rotate in the search box, and "搜索" offers the one shown', async ({ page }) => {
    // Installed before the page loads, so the timer that rotates the titles runs on the controlled
    // clock and not in real time.
    await page.clock.install()
    await loginFast(page)
    const reply = await (await page.request.post('/api/hotEnshrine', { form: { pageNum: '-1' } })).json()
    const titles = (reply.data as { subject: string }[]).map((r) => r.subject)
    // Leaves out the line marked outLine and any hidden copy, so that one title remains to be
    // compared.
    const shown = page.locator('.main-search-box .titleLine:not(.outLine):visible')
    await expect(shown).toHaveText(titles[0]!)
    // Moves the clock on by three seconds and fires the timers due in that time, which must bring
    // up exactly the next title.
    await page.clock.runFor(3000)
    await expect(shown).toHaveText(titles[1]!)
    await page.getByText('搜索', { exact: true }).tap()
    await expect(page).toHaveURL(/#\/First\/Main\/SearchBar\//)
    await expect(page.locator('input').first()).toHaveAttribute('placeholder', titles[1]!)
  })

  test('each tab keeps its own scroll place when coming back from a question', async ({ page }) => {
    await fixRandom(page)
    await loginFast(page)
    const featured = tabBody(page, 0)
    await expect(featured.locator('.jht-title').first()).toBeVisible()
    await drag(page, featured, -700)
    await expect.poll(() => scrollTopOf(featured)).toBeGreaterThan(200)
    // Taken at rest: a position read while the list is still gliding would not be the one it is
    // left at.
    const featuredTop = await restingScrollTop(featured)

    await tabTitle(page, 'JavaScript').tap()
    const js = tabBody(page, 1)
    await expect(js.locator('.jht-title').first()).toBeVisible()
    await inPlace(js)
    await drag(page, js, -400)
    await expect.poll(() => scrollTopOf(js)).toBeGreaterThan(100)
    const jsTop = await restingScrollTop(js)
    // The two positions must differ, or a scroll place shared by both tabs would pass the checks
    // at the end.
    expect(jsTop).not.toBe(featuredTop)

    // tap a title where it is, so nothing scrolls it into view first
    const frame = (await js.boundingBox())!
    // Positions are relative to the viewport, as touchscreen.tap needs them. toJSON turns them
    // into plain objects that can be passed out of the browser.
    const boxes = await js.locator('.jht-title').evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect))
    // Picks a title lying wholly inside the list's frame. With a frame from 100 to 600, a title
    // from 90 to 130 is skipped and one from 140 to 180 is taken.
    const seen = boxes.find((b) => b.top > frame.y && b.bottom < frame.y + frame.height)!
    await page.touchscreen.tap(seen.left + 20, seen.top + seen.height / 2)
    await expect(page).toHaveURL(/#\/First\/Common\/ExamDetail\/\?.*id=/)
    await page.goBack()
    await expect(page).toHaveURL(/#\/Second\/Main/)
    // JavaScript is checked first because it is the tab that was left; the featured tab is checked
    // after switching to it.
    await expect.poll(() => scrollTopOf(js)).toBe(jsTop)
    await tabTitle(page, '精选').tap()
    await expect.poll(() => scrollTopOf(featured)).toBe(featuredTop)
  })
})

test.describe('the category grid', () => {
  // a short screen, so a category's few questions overflow their box
  test.use({ viewport: { width: 390, height: 480 } })

  // Needs the grid to be open. The tile is found by substring, but the title must match in full,
  // so landing in a category with a longer name is noticed.
  async function openCategory(page: Page, name: string) {
    await page.locator('.slt-box', { hasText: name }).tap()
    await expect(page).toHaveURL(/#\/First\/Common\/SecondExamList/)
    await expect(page.locator('.van-nav-bar__title')).toHaveText(name)
  }

  // The second div directly under .sle is the element that scrolls, so positions are read from it
  // and set on it.
  const categoryBox = (page: Page) => page.locator('.sle > div').nth(1)
  const categoryAsks = async (page: Page) =>
    (await requestLog(page.request))
      .filter((r) => r.path === 'querySecondLevelExam')
      .map((r) => Object.fromEntries(r.fields) as { levelType: string; pageNum: string })

  /** The category's size as the grid counts it, and the pages a list of that size asks for: the full ones and the empty one that ends it. */
  async function categoryPages(page: Page, name: string) {
    const rows = (await (await page.request.post('/api/secondLevelType')).json()).data as { aliasName: string; examCount: number }[][]
    const size = rows.flat().find((c) => c.aliasName === name)!.examCount
    // Page numbers start at 1 here, unlike in the tab lists. A size of 23 gives 3 + 1 pages, '1'
    // to '4', the last being empty; a size of 20 gives '1' to '3'.
    return { size, pages: Array.from({ length: Math.ceil(size / 10) + 1 }, (_, i) => String(i + 1)) }
  }

  /** Scrolls the category's list to its end until the list says it has no more. */
  async function readToEnd(page: Page) {
    // One jump is not enough: a loaded page makes the list longer and moves its end further down,
    // so the poll jumps again until the end text shows.
    await expect
      .poll(async () => {
        await categoryBox(page).evaluate((el) => {
          el.scrollTop = el.scrollHeight
          // Sent by hand because the browser fires no scroll event when the box is already at that
          // position, and the list would then not check for more.
          el.dispatchEvent(new Event('scroll'))
        })
        return page.locator('.van-list__finished-text').isVisible()
      })
      .toBe(true)
  }

  test('opens a category; the same one keeps its place, another starts at the top', async ({ page }) => {
    await loginFast(page)
    const java = await categoryPages(page, 'Java基础')
    await page.getByLabel('全部版块').tap()
    await expect(page.getByText('全部版块', { exact: true }).last()).toBeVisible()
    await openCategory(page, 'Java基础')
    const entries = page.locator('.examlist-item')
    await expect(entries.first()).toContainText('类别：Java基础')
    await expect(entries.first().locator('.examlist-more')).toHaveText('...全文')
    // the analysis is markup, shown as written: its first characters are "<p>"
    await expect(entries.first().locator('.examlist-preview')).toHaveText(/^<p><code>==<\/code> 对基本类型/)
    await expect(entries.first().locator('.examlist-preview p, .examlist-preview code')).toHaveCount(0)
    await readToEnd(page)
    await expect(entries).toHaveCount(java.size)
    await expect(page.locator('.van-list__finished-text')).toHaveText('~~没有更多了~~')
    // Compares all category requests so far, so a page asked for twice or out of order fails.
    expect(await categoryAsks(page)).toEqual(java.pages.map((pageNum) => ({ levelType: '11', pageNum })))

    // Back to the top first, so the drag leaves the list somewhere in the middle, a place that
    // neither a reset nor a jump to the end would produce by chance.
    await categoryBox(page).evaluate((el) => (el.scrollTop = 0))
    await drag(page, categoryBox(page), -300)
    await expect.poll(() => scrollTopOf(categoryBox(page))).toBeGreaterThan(50)
    const place = await restingScrollTop(categoryBox(page))

    await page.locator('.van-nav-bar__left').tap()
    await expect(page).toHaveURL(/#\/Second\/Main/)
    // the pop-up is still open where it was left
    await openCategory(page, 'Java基础')
    await expect(entries).toHaveCount(java.size)
    await expect.poll(() => scrollTopOf(categoryBox(page))).toBe(place)
    // The number of requests has not grown, so the entries seen on return were kept and not
    // fetched again.
    expect(await categoryAsks(page)).toHaveLength(java.pages.length)

    await page.locator('.van-nav-bar__left').tap()
    await openCategory(page, 'MySQL')
    await expect(entries.first()).toContainText('类别：MySQL')
    // Read after the first MySQL entry has shown up, so this is the position of the new list and
    // not of the old one.
    expect(await scrollTopOf(categoryBox(page))).toBe(0)
    // Java's requests fill the indexes below this one. With 4 of them, at 0 to 3, index 4 is the
    // first for MySQL, which must begin again at page '1'.
    expect((await categoryAsks(page))[java.pages.length]).toEqual({ levelType: '13', pageNum: '1' })
  })

  test('a question of a category opens the question page with its id', async ({ page }) => {
    await loginFast(page)
    await page.getByLabel('全部版块').tap()
    await openCategory(page, 'Redis')
    await page.locator('.examlist-item').first().tap()
    // The pattern is anchored at the end, so the numeric id must be there and nothing may follow
    // it.
    await expect(page).toHaveURL(/#\/First\/Common\/ExamDetail\/\?id=\d+$/)
  })
})
