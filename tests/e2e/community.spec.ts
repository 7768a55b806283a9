import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { clearFaults, drag, expect, loginFast, pressBack, recordToasts, requestLog, restingScrollTop, setFault, swipeToEnd, test, toasts } from './support'

const TAB = '/#/Second/Community'
/**
 * The counts below build on this: 10 cards after page 1, 20 after page 2 and 30 after page 3.
 */
const PAGE_SIZE = 10

const newestBox = (page: Page) => page.locator('.community-newest')
/**
 * The :visible matters when the hot list is in the document but not on show; the tag test leaves
 * it out on purpose, to count cards in a hidden list too.
 */
const hotBox = (page: Page) => page.locator('.community-hot:visible')
const cards = (box: Locator) => box.locator('.SqContent')
/**
 * With exact set, a longer toast that merely contains the text does not match.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

/**
 * The fields are taken from JSON by a cast and not checked at run time. bcId is the number the app
 * sends back as communityId when it counts a view.
 */
interface Post {
  bcId: number
  content: string
  tag: string
  watchCount: number
  goodPoint: number
}

/** A card's preview of a text: its first 200 UTF-16 units, one less where that would split an emoji. */
function preview(text: string): string {
  // Index 199 is the last unit a cut at 200 keeps. If it is the first half of a surrogate pair,
  // the second half would fall outside, so the cut moves to 199. A text of 200 units or fewer is
  // returned whole, even with an emoji at its very end, because the length is tested first.
  const end = text.length > 200 && /[\uD800-\uDBFF]/.test(text[199]!) ? 199 : 200
  return text.slice(0, end)
}

/** What the stand-in has for a list page, asked as another user would. */
async function serverPage(request: APIRequestContext, pageNum: number, extra: Record<string, string> = {}): Promise<Post[]> {
  // extra is spread last, so a tag given there replaces the empty one, and isQueryHot: 'true'
  // turns the ask into one for the hot list.
  const res = await request.post('/api/community/query', { form: { pageNum: String(pageNum), tag: '', ...extra } })
  return ((await res.json()) as { data: Post[] }).data
}

/** The list pages the app asks for, as it sends them (the stand-in's log also holds the test's own asks). */
const asked = new WeakMap<Page, Record<string, string>[]>()
/**
 * Returns the live array, which goes on growing as the app asks for more, so read it after the
 * step under test has settled. A page that was not opened through openTab gives an empty list.
 */
const queries = (page: Page) => asked.get(page) ?? []

async function openTab(page: Page, email = 'reader@example.com'): Promise<void> {
  const seen: Record<string, string>[] = []
  asked.set(page, seen)
  // The listener has to be there before loginFast loads the tab, or the ask for page 1 would be
  // missing from the record.
  page.on('request', (r) => {
    // The form body is decoded into plain strings, which is why page numbers are compared as '1'
    // or passed through Number(). A request without a body is recorded as {}.
    if (new URL(r.url()).pathname === '/api/community/query') seen.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')))
  })
  await loginFast(page, email, TAB)
  // Waiting for a card means page 1 has been answered and drawn before a test starts to drag or
  // tap.
  await expect(cards(newestBox(page)).first()).toBeVisible()
}

test.describe('the community tab', () => {
  test('shows page 1 of the newest posts, loads the next pages on scrolling up to "没有更多了", and a pull replaces the list', async ({ page, request }) => {
    await openTab(page)
    const first = await serverPage(request, 1)
    const box = newestBox(page)
    await expect(cards(box).locator('.sq-body').first()).toHaveText(preview(first[0]!.content))
    await expect(cards(box)).toHaveCount(PAGE_SIZE)

    await drag(page, box, -2500)
    await expect.poll(() => cards(box).count()).toBeGreaterThan(PAGE_SIZE)
    await swipeToEnd(page, box)
    await expect(box.locator('.van-list__finished-text')).toHaveText('没有更多了')
    const all: Post[] = []
    let pages = 0
    // Asks until a page comes back empty. With three filled pages the asks go 1, 2, 3, 4: pages
    // ends at 3 and the ask for 4 stops the loop.
    for (let batch = await serverPage(request, 1); batch.length > 0; batch = await serverPage(request, pages + 1)) {
      all.push(...batch)
      pages += 1
    }
    // Keeps the paging check meaningful: with fewer pages the list would hardly have to load on
    // scrolling.
    expect(pages).toBeGreaterThanOrEqual(3)
    await expect(cards(box)).toHaveCount(all.length)
    // every page once, in order, and the empty one after the last
    const newestPages = queries(page).filter((q) => !q.isQueryHot).map((q) => Number(q.pageNum))
    // With three filled pages this expects [1, 2, 3, 4]; a page asked for twice, skipped or out of
    // order fails it.
    expect(newestPages).toEqual(Array.from({ length: pages + 1 }, (_, i) => i + 1))

    // another user posts; a pull at the top brings page 1 back with it first
    await request.post('/__test/login', { data: { email: 'writer@example.com' } })
    // Sent through request, where the writer has just logged in, so the page itself remains the
    // reader's and learns of the post by asking again.
    await request.post('/api/community/add', { form: { content: '刚刚发布的一条新帖子，下拉就能看到', tag: '闲聊' } })
    // The list was left at its end, and pull-to-refresh starts from the top.
    await box.evaluate((el) => el.scrollTo(0, 0))
    await drag(page, box.locator('.van-pull-refresh'), 300)
    await expect(cards(box).locator('.sq-body').first()).toHaveText('刚刚发布的一条新帖子，下拉就能看到')
    // Back to one page of cards. Had the pull put the new posts in front of the loaded ones, the
    // count would be above all.length instead.
    await expect(cards(box)).toHaveCount(PAGE_SIZE)
  })

  test('a long post shows its first 200 characters and "...全文"; markup in a post shows as typed', async ({ page, request }) => {
    await request.post('/__test/login', { data: { email: 'writer@example.com' } })
    // Published before the tab is opened, so the post is already the first card of page 1.
    await request.post('/api/community/add', { form: { content: '<b>不是粗体</b> &amp; <img src=x onerror=alert(1)>', tag: '' } })
    await openTab(page)
    const box = newestBox(page)
    // The expected text still holds "&amp;" as five characters, so the check fails if the entity
    // is decoded as well as if the tags are taken for markup.
    await expect(cards(box).first().locator('.sq-body')).toHaveText('<b>不是粗体</b> &amp; <img src=x onerror=alert(1)>')
    await expect(box.locator('.sq-text img, .sq-text b')).toHaveCount(0)
    // Needs a post of more than 200 units on page 1; without one, the next line throws.
    const long = (await serverPage(request, 1)).find((p) => p.content.length > 200)!
    // The card holds just the preview, so it is found by the opening 30 characters and not by the
    // full text.
    const card = cards(box).filter({ hasText: long.content.slice(0, 30) })
    await expect(card.locator('.sq-more')).toHaveText('\u00a0...全文')
    await expect(card.locator('.sq-more')).toHaveCSS('color', 'rgb(90, 85, 232)')
    await expect(card.locator('.sq-body')).toHaveText(preview(long.content))
  })

  test('a tag chip reloads the list with that tag and empties the other one; "全部" clears it', async ({ page, request }) => {
    await openTab(page)
    const box = newestBox(page)
    const chip = page.locator('.community-newest .community-chip', { hasText: '技术' })
    await chip.tap()
    await expect(chip).toHaveClass(/colorBlack/)
    const tagged = await serverPage(request, 1, { tag: '技术' })
    await expect(cards(box).first().locator('.sq-body')).toHaveText(preview(tagged[0]!.content))
    // A set with one member means that the cards on show all carry this tag. It is polled because
    // cards of the old list may still be there, and an empty box gives an empty set, which does
    // not pass.
    await expect.poll(async () => new Set(await box.locator('.sq-tag').allTextContents())).toEqual(new Set(['技术']))
    await expect(page.locator('.community-hot .SqContent')).toHaveCount(0)
    // The comparison covers the whole form: an isQueryHot field here would fail it, so the last
    // ask was for the newest list, from page 1.
    expect(queries(page).at(-1)).toEqual({ pageNum: '1', tag: '技术' })

    await page.locator('.community-newest .community-chip', { hasText: '全部' }).tap()
    await expect(cards(box)).toHaveCount(PAGE_SIZE)
    // Ten cards alone would not prove the filter is gone, since a tag may fill a page too; a
    // second tag among them does.
    await expect.poll(async () => new Set(await box.locator('.sq-tag').allTextContents()).size).toBeGreaterThan(1)
    expect(queries(page).at(-1)).toEqual({ pageNum: '1', tag: '' })
  })

  test('the notice bar shows the server\'s notice and hides after its time', async ({ page }) => {
    // The clock must be replaced before the page loads, so that the timer that hides the bar is
    // created on the clock which runFor moves.
    await page.clock.install()
    await openTab(page)
    // Counts from the server's log, which takes in the test's own ask as well as the page's.
    const noticeAsks = async () => (await requestLog(page.request)).filter((r) => r.path === 'community/queryLastNoticeOne').length
    const notice = page.locator('.community-notice')
    // the bar shows once the page's own ask has been answered
    await expect(notice).toBeVisible()
    // Read before the test sends its own ask on the next line, which would make it 2.
    expect(await noticeAsks()).toBe(1)
    const reply = await (await page.request.post('/api/community/queryLastNoticeOne')).json()
    await expect(notice).toContainText(reply.data.notice.slice(0, 4))
    // the page's clock also runs on by itself, so the check before the end keeps a wide margin on a busy machine
    await page.clock.runFor(reply.data.timeOut / 2)
    await expect(notice).toBeVisible()
    // Together the two steps pass the full time by one second: for a timeOut of 8000 the clock
    // moves 4000, then 5000.
    await page.clock.runFor(reply.data.timeOut / 2 + 1000)
    await expect(notice).toHaveCount(0)
    // asked once for the page (the second ask above is the test's own): coming back asks nothing
    await page.getByText('主页', { exact: true }).tap()
    await page.getByText('社区', { exact: true }).tap()
    await expect(newestBox(page)).toBeVisible()
    // One ask by the page and one by the test; a third would mean that coming back to the tab had
    // asked again.
    expect(await noticeAsks()).toBe(2)
  })

  test('a like turns the thumb blue with one more, and a second tap takes it back', async ({ page }) => {
    await openTab(page)
    const card = cards(newestBox(page)).nth(1)
    const label = card.locator('.reply-bottom-like-text')
    const before = Number(await label.textContent())
    await card.locator('.reply-bottom-like').tap()
    await expect(card.locator('.reply-bottom-thumb')).toHaveCSS('color', 'rgb(4, 89, 240)')
    // From 4 likes the label goes to '5' and later back to '4'. A count of exactly 1 is written
    // with a no-break space after it.
    await expect(label).toHaveText(String(before + 1) + (before + 1 === 1 ? '\u00a0' : ''))
    // The like sits on a card whose text opens the post, so the tap must not move to the post
    // page.
    await expect(page).toHaveURL(/#\/Second\/Community$/)
    await card.locator('.reply-bottom-like').tap()
    await expect(card.locator('.reply-bottom-thumb')).toHaveCSS('color', 'rgb(81, 81, 81)')
    await expect(label).toHaveText(before === 0 ? '赞' : before === 1 ? '1\u00a0' : String(before))
  })

  test('opening a post counts its view on the card, and the back key steps back to the tab', async ({ page }) => {
    await openTab(page)
    const card = cards(newestBox(page)).nth(2)
    const views = card.locator('.reply-bottom-watch-text')
    const before = Number(await views.textContent())
    await card.locator('.sq-text').tap()
    await expect(page).toHaveURL(/#\/First\/community\/sqContent\?data=/)
    // The route and its query sit behind the '#', where searchParams finds nothing. Taking the '#'
    // out turns them into an ordinary path and query, and data can be read.
    const sent = JSON.parse(new URL(page.url().replace('#', '')).searchParams.get('data')!) as Post
    // The post handed to the detail page already includes this view: a card showing 93 sends 94.
    expect(sent.watchCount).toBe(before + 1)
    // the view is sent beside the move to the post page, not before it
    await expect
      .poll(async () => (await requestLog(page.request)).filter((r) => r.path === 'community/addWatchCount').map((r) => r.fields))
      .toEqual([[['communityId', String(sent.bcId)]]])
    await pressBack(page)
    await expect(page).toHaveURL(/#\/Second\/Community$/)
    await expect(views).toHaveText(String(before + 1))
  })

  test('"热榜" opens the hot page with its own list; "猿圈" and the back key come back to the same place; the back key quits on the tab', async ({ page, request }) => {
    // Toasts close by themselves, so they are recorded from the start and the quit message can
    // still be read at the end.
    await recordToasts(page)
    await openTab(page)
    const box = newestBox(page)
    await drag(page, box, -600)
    const offset = await restingScrollTop(box)
    // At offset 0 the later comparisons would pass even if the place had been lost.
    expect(offset).toBeGreaterThan(0)

    await page.locator('.community-title', { hasText: '热榜' }).tap()
    await expect(page).toHaveURL(/#\/Second\/HotCommunity$/)
    const hot = hotBox(page)
    const hottest = await serverPage(request, 1, { isQueryHot: 'true' })
    await expect(cards(hot).locator('.sq-body').first()).toHaveText(preview(hottest[0]!.content))
    await expect(page.locator('.community-title.titleBorderLine:visible')).toHaveText('热榜')
    // The count covers the app's own asks since the tab was opened; the serverPage call above goes
    // through request and is not in it.
    expect(queries(page).filter((q) => q.isQueryHot === 'true' && q.pageNum === '1')).toHaveLength(2)

    // The :visible picks the title on the page in front; a page kept behind it can hold a title
    // with the same text.
    await page.locator('.community-title:visible', { hasText: '猿圈' }).tap()
    await expect(page).toHaveURL(/#\/Second\/Community$/)
    await expect.poll(() => box.evaluate((el) => el.scrollTop)).toBe(offset)

    // the hot page again is the same page; the back key steps back from it
    await page.locator('.community-title:visible', { hasText: '热榜' }).tap()
    await expect(cards(hotBox(page)).first()).toBeVisible()
    // Still 2, so opening the hot page again used the list it already had.
    expect(queries(page).filter((q) => q.isQueryHot === 'true' && q.pageNum === '1')).toHaveLength(2)
    await pressBack(page)
    await expect(page).toHaveURL(/#\/Second\/Community$/)
    await expect.poll(() => box.evaluate((el) => el.scrollTop)).toBe(offset)

    // This second press comes on the tab itself, where there is no page to step back to.
    await pressBack(page)
    await expect.poll(async () => (await toasts(page)).at(-1)).toBe('退出应用')
    await expect(page.locator('html.kivo-quit')).toHaveCount(1)
  })

  test('a post of 9 characters is refused; one of 10 is published first in the list', async ({ page, request }) => {
    await openTab(page)
    await page.locator('.community-publish').tap()
    const field = page.getByPlaceholder('发布内容（不得少于10个字）')
    await expect(field).toBeVisible()
    await field.fill('一二三四五六七八九')
    await page.locator('.release-send').tap()
    await expect(toast(page, '内容不得少于10个字')).toBeVisible()
    // A refusal must not cost the user the text: the form stays open and filled.
    await expect(field).toHaveValue('一二三四五六七八九')

    await page.locator('.release-tag', { hasText: '求职' }).tap()
    await field.fill('一二三四五六七八九十')
    // The counter reads 10, the smallest length that is accepted.
    await expect(page.locator('.release-count')).toHaveText('10/5000')
    await page.locator('.release-send').tap()
    await expect(toast(page, '发布成功')).toBeVisible()
    await expect(field).toBeHidden()
    const first = cards(newestBox(page)).first()
    await expect(first.locator('.sq-body')).toHaveText('一二三四五六七八九十')
    await expect(first.locator('.sq-tag')).toHaveText('求职')
    // Polled, because the card can be on screen before the server has stored the post.
    await expect.poll(async () => (await serverPage(request, 1))[0]?.content).toBe('一二三四五六七八九十')
    // once the server has answered, the new card opens like any other
    await expect(async () => {
      await first.locator('.sq-text').tap()
      // The short limit ends a tap that came too early after half a second, and toPass then
      // repeats both lines.
      await expect(page).toHaveURL(/sqContent/, { timeout: 500 })
    }).toPass()
  })

  // Makes one test per entry. told lists the toasts expected after '发布成功', in order; for the
  // dropped connection that is first the notice of a retry, then the one that gives up.
  for (const fault of [
    { name: 'a refusal without a text', kind: '500notext', told: ['网络不佳点击重试'] },
    // the post function's own "网络请稍后重试" tells it: nothing more
    { name: 'a dropped connection', kind: 'drop', told: ['网络不好正在重试', '网络请稍后重试'] },
    { name: 'an answer without the new id', kind: 'nulldata', told: ['网络不佳点击重试'] },
  ] as const) {
    test(`a post that fails on ${fault.name} is told as failed, its card goes and its text is back in the form`, async ({ page, request }) => {
      await recordToasts(page)
      await openTab(page)
      // The fault is tied to the path of publishing, so the list queries made before and after it
      // still get real answers.
      await setFault(page.request, { path: 'community/add', kind: fault.kind })
      const text = '这条动态发不出去，文字要留在表单里'
      await page.locator('.community-publish').tap()
      const field = page.getByPlaceholder('发布内容（不得少于10个字）')
      await field.fill(text)
      await page.locator('.release-send').tap()
      await expect(field).toBeHidden()
      const sincePublished = async () => {
        const told = await toasts(page)
        // Drops toasts from before the publish. Until '发布成功' has appeared indexOf gives -1 and
        // slice(-1) returns at most the last toast, which cannot equal the expected list, so the
        // poll goes on.
        return told.slice(told.indexOf('发布成功'))
      }
      // The longer limit leaves room for the retry after a dropped connection.
      await expect.poll(sincePublished, { timeout: 15_000 }).toEqual(['发布成功', ...fault.told])
      await expect(cards(newestBox(page)).filter({ hasText: text })).toHaveCount(0)
      await expect(cards(newestBox(page)).first()).toBeVisible()
      expect((await serverPage(request, 1)).map((post) => post.content)).not.toContain(text)
      await page.locator('.community-publish').tap()
      await expect(field).toHaveValue(text)
      // told once: the last text closes with nothing waiting after it
      await expect(toast(page, fault.told.at(-1)!)).toBeHidden()
      expect(await sincePublished()).toEqual(['发布成功', ...fault.told])
    })
  }

  test('a post that fails comes back with its tag chosen, and is sent again under that tag', async ({ page, request }) => {
    await openTab(page)
    // times: 1 spends the fault on the first send, so the second one is accepted.
    await setFault(page.request, { path: 'community/add', kind: '500', text: '发布失败', times: 1 })
    const text = '这条动态写给技术标签，第一次会失败'
    await page.getByRole('button', { name: '发动态' }).tap()
    const form = page.getByRole('dialog', { name: '发动态' })
    const chip = form.getByRole('radio', { name: '技术', exact: true })
    await chip.tap()
    await expect(chip).toBeChecked()
    const field = form.getByPlaceholder('发布内容（不得少于10个字）')
    await field.fill(text)
    await form.getByRole('button', { name: '发送' }).tap()
    await expect(form).toBeHidden()
    await expect(toast(page, '发布失败')).toBeVisible()

    await page.getByRole('button', { name: '发动态' }).tap()
    await expect(field).toHaveValue(text)
    await expect(chip).toBeChecked()
    // Exactly one radio is checked, so the restored tag has replaced the default choice and not
    // joined it.
    await expect(form.getByRole('radio', { checked: true })).toHaveCount(1)
    await form.getByRole('button', { name: '发送' }).tap()
    await expect(cards(newestBox(page)).first().locator('.sq-body')).toHaveText(text)
    // The log keeps fields as name and value pairs. Two entries, both '技术', show that the failed
    // send and the repeated one carried the same tag.
    await expect.poll(async () => (await requestLog(request)).filter((r) => r.path === 'community/add').map((r) => Object.fromEntries(r.fields).tag)).toEqual(['技术', '技术'])
    await expect(cards(newestBox(page)).first().locator('.sq-tag')).toHaveText('技术')
    await expect.poll(async () => (await serverPage(request, 1, { tag: '技术' }))[0]?.content).toBe(text)
  })

  test('while the login flag is off, the publish icon only says "请登录后发布"', async ({ page }) => {
    await openTab(page)
    // Changed after the tab has opened, so the tap itself has to look at the flag.
    await page.evaluate(() => localStorage.setItem('login', 'false'))
    await page.locator('.community-publish').tap()
    await expect(toast(page, '请登录后发布')).toBeVisible()
    await expect(page.getByPlaceholder('发布内容（不得少于10个字）')).toBeHidden()
  })

  test('a failed page shows the error line and a tap asks for the same page again: code 500, then a dropped connection', async ({ page }) => {
    await recordToasts(page)
    await openTab(page)
    const box = newestBox(page)
    const line = box.locator('.van-list__error-text')

    // No times here: the fault holds until clearFaults, which has to come before the tap on the
    // error line or the repeated ask would fail too.
    await setFault(page.request, { path: 'community/query', kind: '500', text: '帖子加载失败' })
    await drag(page, box, -4000)
    await expect.poll(() => toasts(page)).toContain('帖子加载失败')
    await expect(line).toHaveText('网络不佳点击重试')
    await clearFaults(page.request)
    await line.tap()
    // Page 2 was added under page 1 once, 20 cards in all; the failed ask left neither a gap nor
    // doubles.
    await expect(cards(box)).toHaveCount(2 * PAGE_SIZE)

    await setFault(page.request, { path: 'community/query', kind: 'drop' })
    await drag(page, box, -4000)
    await expect.poll(() => toasts(page), { timeout: 15_000 }).toContain('网络请稍后重试')
    await expect(line).toHaveText('网络不佳点击重试')
    await clearFaults(page.request)
    await line.tap()
    await expect(cards(box)).toHaveCount(3 * PAGE_SIZE)
    const pages = queries(page).filter((q) => !q.isQueryHot).map((q) => q.pageNum)
    expect(pages.slice(0, 3)).toEqual(['1', '2', '2'])
    // How often page 3 is asked for is left open, as a dropped request may be sent again. The last
    // entry is left out because the list may already have asked for the page after. For ['1', '2',
    // '2', '3', '3', '4'] the slice is ['3', '3'], a set of one.
    expect(new Set(pages.slice(3, -1))).toEqual(new Set(['3']))
  })
})
