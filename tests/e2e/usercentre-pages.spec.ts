/*
 * Drives the user centre in a real browser page: profile editing, own posts, favourites and a
 * change of account, checked through what the screen shows, what localStorage holds and which
 * requests the server logged. Each test signs in and lands on the user centre tab through
 * openUserCentre, then walks on with taps and goes back with the page's own arrow. Gestures that
 * need timing or movement go through touch. Expected counts, ids and texts come from the seed
 * data, so a change there has to be carried over here. Locators are kept in constants and looked
 * up anew at every use, which lets one constant serve before and after a page is left.
 */
import type { Locator, Page } from '@playwright/test'
import { seed } from '../../server/seedData.ts'
import { SAMPLE_USER_ID } from '../../server/seed/usercentre.ts'
import { expect, fixRandom, loginFast, plant, requestLog, submitLoginForm, test } from './support'

/** The seeded user of the user centre: own posts and favourites over two pages each. */
const SAMPLE = 'xu.ming@example.com'
const OTHER = 'lin.hai@example.com'
/** a post of the feed's first page that neither user likes */
const FEED_POST = 'Promise.all 里有一个请求失败'

/**
 * The exact match matters because one message can contain another: '收藏成功' is also the tail of
 * '取消收藏成功', and a loose match would accept the wrong one.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
/**
 * Reads the record once, without retrying. With no userInfo key the result is null in spite of the
 * cast, so reading a property from it throws and the test fails there.
 */
const stored = async (page: Page) => JSON.parse((await page.evaluate(() => localStorage.getItem('userInfo'))) ?? 'null') as Record<string, unknown>
/**
 * Turns each logged update from a list of name and value pairs into an object. The values are
 * compared as strings, hence userId '15' further down, and a name sent twice would keep its last
 * value.
 */
const updates = async (page: Page) =>
  (await requestLog(page.request)).filter((r) => r.path === 'mine/updateMine').map((r) => Object.fromEntries(r.fields))

async function openUserCentre(page: Page, email = SAMPLE): Promise<void> {
  await loginFast(page, email)
  await openMineTab(page)
}

/**
 * Needs a signed-in user and a page with the bottom bar on it. It waits for the signed-in block,
 * so callers can tap the cells straight away; tests also use it to come back from another tab.
 */
async function openMineTab(page: Page): Promise<void> {
  await page.locator('#bottom a', { hasText: '我的' }).tap()
  await expect(page.locator('.loginFinish')).toBeVisible()
}

/** Touches as a finger does, for gestures a tap cannot make: a hold, a hold that moves, a pull. */
async function touch(target: Locator, steps: { dx?: number; dy?: number; waitMs?: number }[]): Promise<void> {
  // Null means the target has no visible box, and without a box there is no point to touch. The
  // position is measured once, so the gesture does not follow an element that moves under it.
  const box = await target.boundingBox()
  if (!box) throw new Error('touch target is not visible')
  // Starts in the middle across, but at most 20 px below the top edge: a row 30 px high is touched
  // at 15, a list 900 px high at 20 rather than 450, which could lie off screen.
  const start = { x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 20) }
  // The inner function runs in the browser and cannot see variables of the test, so type and
  // coordinates are handed over as an argument.
  const fire = (type: string, x: number, y: number) =>
    target.evaluate(
      (el, { type, x, y }) => {
        // The same identifier in every event makes the sequence read as one finger.
        const point = new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
        // At touchend the finger has left the glass, so the lists of active touches are empty and
        // only changedTouches still carries the point.
        const active = type === 'touchend' ? [] : [point]
        el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: active, targetTouches: active, changedTouches: [point] }))
      },
      { type, x, y },
    )
  let { x, y } = start
  await fire('touchstart', x, y)
  for (const step of steps) {
    // The wait comes before the move of the same step, so a step with both means hold, then move.
    // A step with only waitMs sends no event and is a plain hold.
    if (step.waitMs) await target.page().waitForTimeout(step.waitMs)
    if (step.dx || step.dy) {
      // Offsets are relative and add up: from y = 100, steps of 40 and 40 send moves at 140 and
      // 180.
      x += step.dx ?? 0
      y += step.dy ?? 0
      await fire('touchmove', x, y)
    }
  }
  // Lifts the finger where the last move left it. Events dispatched by script are not followed by
  // a browser click, so the tests open rows with tap() and keep this helper for holds and pulls.
  await fire('touchend', x, y)
}

/** A tap on the dimmed backdrop above the open bottom panel; one still fading out is on its way. */
const closePanel = (page: Page) => page.locator('.van-overlay:not(.van-fade-leave-active):visible').tap({ position: { x: 195, y: 200 } })

/**
 * Four moves of 40 px give a pull of 160 px in all, sent in stages as a drag would be. The list
 * has to be at its top for the pull to count as a refresh.
 */
const pullDown = (target: Locator) => touch(target, [{ dy: 40 }, { dy: 40 }, { dy: 40 }, { dy: 40 }])

test.describe('the profile editor', () => {
  test('stores every change at once, sends the whole record once they are done, and the user centre follows', async ({ page }) => {
    await openUserCentre(page)
    await expect(page.locator('.completion')).toHaveText('资料完成度 42%')
    await page.locator('.completion').tap()
    await expect(page).toHaveURL(/#\/First\/Mine\/UserInfo$/)
    const editor = page.locator('.UserInfo')
    await expect(editor.locator('.field-name input')).toHaveValue('许明')
    await expect(editor.locator('.field-account input')).toHaveValue(SAMPLE)
    await expect(editor.locator('.field-account input')).toBeDisabled()

    await editor.locator('.field-name input').fill('许小明')
    // Read once and directly after the typing, so a write to storage that was put off by a timer
    // would fail here. The same holds for the age and sex checks below.
    expect((await stored(page)).userName).toBe('许小明')

    // the date: no age is stored, so the picker starts at 1 January 1980
    await editor.locator('.field-age').tap()
    const dateSheet = page.locator('.age-sheet')
    await expect(dateSheet.locator('.van-action-sheet__header')).toHaveText('请选择日期')
    // a kit control fetched on first use brings its own styles: the sheet's header is laid out as the kit draws it
    await expect(dateSheet.locator('.van-action-sheet__header')).toHaveCSS('line-height', '48px')
    // Columns are counted from 0: year, month, day.
    const column = (n: number) => dateSheet.locator('.van-picker-column').nth(n)
    await column(0).getByText('1982', { exact: true }).tap()
    await column(1).getByText('05', { exact: true }).tap()
    await column(2).getByText('03', { exact: true }).tap()
    // There is no confirming tap: the sheet is closed with its cross, and the picked date must
    // still stand.
    await dateSheet.locator('.van-action-sheet__close').tap()
    // The picker offers '05' and '03', but the date is shown and stored without leading zeros, as
    // 5月3日.
    await expect(editor.locator('.field-age .van-field__control')).toHaveText('1982年5月3日')
    expect((await stored(page)).age).toBe('1982年5月3日')

    await editor.locator('.sex-value').tap()
    // The option reads 女生 while the field and the stored record hold the shorter 女.
    await page.locator('.sex-sheet').getByText('女生').tap()
    await expect(editor.locator('.sex-value')).toHaveText('女')
    expect((await stored(page)).sex).toBe('女')

    await editor.locator('.field-city').tap()
    const region = page.locator('.region-sheet')
    await expect(region.locator('.van-cascader__title')).toHaveText('请选择所在地区')
    await region.getByText('广东省', { exact: true }).tap()
    await region.getByText('广州市', { exact: true }).tap()
    // Picking the city ends the choice: the sheet has to go away by itself, and province and city
    // are joined with a slash.
    await expect(region).toBeHidden()
    await expect(editor.locator('.field-city .van-field__control')).toHaveText('广东省/广州市')
    const after = await stored(page)
    expect(after).toMatchObject({ userName: '许小明', age: '1982年5月3日', sex: '女', city: '广东省/广州市' })

    // one update follows the last change, with the whole record, and no other after it; the city
    // was the last change, so the updates since are those that carry it, even one already sent
    const sinceLast = async () => (await updates(page)).filter((u) => u.city === '广东省/广州市')
    // Polling is needed because the request may leave some time after the change. The list must
    // hold exactly one entry, and the school, which this test leaves alone, shows that unchanged
    // fields are sent along.
    await expect.poll(sinceLast).toEqual([
      expect.objectContaining({ userId: '15', userName: '许小明', age: '1982年5月3日', sex: '女', city: '广东省/广州市', school: '深圳大学' }),
    ])
    // The poll above stops as soon as one update is there, so a second one arriving later would go
    // unnoticed without this pause.
    await page.waitForTimeout(1500)
    expect(await sinceLast()).toHaveLength(1)

    await editor.locator('.go-back-arrow').tap()
    // The centre has to show the edited record on return: the share was 42% before the changes and
    // is 71% now.
    await expect(page.locator('.completion')).toHaveText('资料完成度 71%')
  })
})

test.describe('my posts', () => {
  test('lists both pages to the end, refreshes, and a tap opens the post page with its replies', async ({ page }) => {
    await openUserCentre(page)
    await page.locator('.cell-mycontent').tap()
    await expect(page).toHaveURL(/#\/First\/Mine\/MyContent$/)
    const rows = page.locator('.mycontent-item')
    // No scrolling is done here, so the list has to fetch its second page unasked.
    await expect(rows).toHaveCount(12)
    await expect(toast(page, '~~我是有底线的~~')).toBeVisible()
    // A long post is cut after 20 characters, spaces included, and marked with 全文; a short one
    // such as the next row, 11 characters, is shown whole.
    await expect(rows.first().locator('.mycontent-text')).toHaveText('今天学了 TypeScript 的条件类...全文')
    await expect(rows.first().locator('.mycontent-time')).toHaveText('2026-10-13 22:50:00')

    await pullDown(page.locator('.mycontent-box .van-pull-refresh__track'))
    await expect(toast(page, '~~刷新成功~~')).toBeVisible()
    // Still 12 after the refresh: the rows are replaced, and appending them would give 24.
    await expect(rows).toHaveCount(12)

    await rows.nth(1).tap()
    await expect(page).toHaveURL(/#\/First\/community\/sqContent\?data=/)
    // The route and its query sit behind the '#', where URL sees only a fragment and searchParams
    // stays empty. Taking the '#' out makes them an ordinary path and query, and searchParams then
    // undoes the percent encoding.
    const data = JSON.parse(new URL(page.url().replace('#', '')).searchParams.get('data')!) as Record<string, unknown>
    expect(data).toMatchObject({ bcId: 111, content: '早起背了半小时八股文。', createId: 15 })
    const post = page.locator('.SqDetail')
    const card = post.locator('.sq-detail-post')
    await expect(card.locator('.sq-body')).toHaveText('早起背了半小时八股文。')
    await expect(card.locator('.sq-author')).toHaveText('许明')
    await expect(card.locator('.sq-tag')).toHaveText('闲聊')
    // opened from the user centre, no view is counted
    await expect(card.locator('.reply-bottom-watch-text')).toHaveText('9')
    await expect(post.locator('.sq-detail-heading')).toHaveText('评论0')
    await expect(post.locator('.CommonBottom')).toHaveText('~~我是有底线的~~')
    await expect(post.locator('.sq-detail-reply')).toHaveCount(0)

    // built afresh on the way back; a post with a reply shows it
    await post.locator('.go-back-arrow').tap()
    await expect(rows).toHaveCount(12)
    await rows.filter({ hasText: '今天终于搞懂了浏' }).tap()
    await expect(post.locator('.sq-detail-post .sq-body')).toHaveText('今天终于搞懂了浏览器的事件循环：宏任务、微任务，还有渲染时机。')
    await expect(post.locator('.sq-detail-heading')).toHaveText('评论1')
    await expect(post.locator('.sq-detail-reply .sq-detail-content')).toHaveText(['可以再看看 requestAnimationFrame 在哪一步执行'])
    await expect(post.locator('.sq-detail-reply .sq-detail-name')).toHaveText(['徐雯雯'])
    const asked = (await requestLog(page.request)).filter((r) => r.path === 'community/queryCommunityReply')
    // The whole list is compared, so each post may ask for its first page once and nothing more;
    // order of requests and of fields counts too. 111 is the post opened first, 102 the one with a
    // reply.
    expect(asked.map((r) => r.fields)).toEqual([
      [['pageNum', '1'], ['communityId', '111'], ['topTellId', '0']],
      [['pageNum', '1'], ['communityId', '102'], ['topTellId', '0']],
    ])
  })

  test('a held press deletes a post after the confirmation; a short or moving press opens nothing', async ({ page }) => {
    await openUserCentre(page)
    await page.locator('.cell-mycontent').tap()
    const rows = page.locator('.mycontent-item')
    await expect(rows).toHaveCount(12)
    const sheet = page.locator('.CommomPop')

    // Two presses that must not open the sheet. The first is let go after 500 ms. The second lasts
    // 1300 ms, longer than the 1100 ms that open it below, so the 12 px move has to be what
    // cancels it.
    await touch(rows.first(), [{ waitMs: 500 }])
    await touch(rows.first(), [{ waitMs: 400 }, { dy: 12 }, { waitMs: 900 }])
    // toBeHidden passes at once while nothing is shown, so a timer still running after the release
    // gets time to do its work first.
    await page.waitForTimeout(600)
    await expect(sheet).toBeHidden()
    await expect(page).toHaveURL(/MyContent$/)

    await touch(rows.first(), [{ waitMs: 1100 }])
    await expect(sheet).toBeVisible()
    await expect(page).toHaveURL(/MyContent$/)
    await sheet.getByText('删除', { exact: true }).tap()
    const dialog = page.locator('.van-dialog')
    await expect(dialog.locator('.van-dialog__header')).toHaveText('删除帖子')
    // The dialog cuts the text shorter than the list does: 15 characters and three dots.
    await expect(dialog.locator('.van-dialog__message')).toHaveText('今天学了 TypeScript...')
    await dialog.getByRole('button', { name: '确认' }).tap()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(sheet).toBeHidden()
    // The row goes without the page being reopened, and the post that was second moves to the top.
    await expect(rows).toHaveCount(11)
    await expect(rows.first().locator('.mycontent-text')).toHaveText('早起背了半小时八股文。')
    const deletion = (await requestLog(page.request)).filter((r) => r.path === 'mine/deleteMyContent')
    expect(deletion.map((r) => r.fields)).toEqual([[['id', '112']]])

    // gone on the server too
    await page.locator('.MyContent .go-back-arrow').tap()
    await page.locator('.cell-mycontent').tap()
    await expect(rows).toHaveCount(11)
  })
})

test.describe('the favourites', () => {
  test('lists both pages, loses a favourite taken out on its question and gains one marked elsewhere', async ({ page }) => {
    // the home tab's first question is then one the sample user has not marked
    await fixRandom(page)
    await openUserCentre(page)
    await page.locator('.cell-enshrine').tap()
    await expect(page).toHaveURL(/#\/First\/Mine\/MyEnshrine\?date=/)
    const items = page.locator('.exam-item')
    await expect(items).toHaveCount(10)
    const box = page.locator('.enshrine-box')
    // Unlike the posts, this list starts with 10 items and fetches the rest when its box is
    // scrolled to the end. The second scroll below brings up the closing text.
    await box.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(items).toHaveCount(12)
    await box.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(page.locator('.Exam .van-list__finished-text')).toHaveText('没有更多了')
    await box.evaluate((el) => el.scrollTo(0, 0))

    // taken out on its own page
    const first = (await items.first().locator('.exam-subject').innerText()).trim()
    await items.first().tap()
    await expect(page).toHaveURL(/#\/First\/Common\/ExamDetail\/\?id=3$/)
    await page.locator('.go-back-more').tap()
    await page.locator('.go-back-menu').getByText('已收藏', { exact: true }).tap()
    await expect(toast(page, '取消收藏成功')).toBeVisible()
    await page.locator('.go-back-arrow').tap()
    // The 12 loaded items become 11 on return, and the next check makes sure the missing one is
    // the one taken out.
    await expect(items).toHaveCount(11)
    await expect(items.locator('.exam-subject', { hasText: first })).toHaveCount(0)

    // marked on a question opened from the home tab
    await page.locator('.Enshrine .go-back-arrow').tap()
    await page.locator('#bottom a', { hasText: '主页' }).tap()
    // Other question boxes may be in the page but hidden; the visible filter picks one a user
    // could tap.
    const home = page.locator('.jht-box:visible').first()
    const question = home.locator('.jht-title').first()
    const title = (await question.innerText()).trim()
    await question.tap()
    await page.locator('.go-back-more').tap()
    // '已收藏' contains '收藏', so the exact match makes this step fail if the question is already
    // marked, instead of taking the mark off.
    await page.locator('.go-back-menu').getByText('收藏', { exact: true }).tap()
    await expect(toast(page, '收藏成功')).toBeVisible()
    await page.locator('.go-back-arrow').tap()
    await openMineTab(page)
    await page.locator('.cell-enshrine').tap()
    // 11 left plus the new one make 12, and the one marked last comes first.
    await expect(items).toHaveCount(12)
    await expect(items.first().locator('.exam-subject')).toHaveText(title)
  })
})

test.describe('an analysis among the favourites', () => {
  test('is shown whole, down to its last line', async ({ page }) => {
    const ids = seed.favourites.find((f) => f.userId === SAMPLE_USER_ID)!.questionIds
    const lines = Array.from({ length: 6 }, (_, i) => `<p>第${i + 1}段：闭包让函数记住它被创建时的词法环境，即使外层函数已经返回，它仍能读写那里的变量。</p>`)
    const analysis = `${lines.join('')}<pre>const add = (a) => (b) => a + b</pre><p>最后一行</p>`
    // Every favourite of the user gets the same analysis, so the test need not know which one is
    // listed first.
    await plant(page.request, ids.map((id) => ({ kind: 'question' as const, id, fields: { analysis } })))
    await openUserCentre(page)
    await page.locator('.cell-enshrine').tap()
    const shown = page.locator('.exam-item').first().locator('.exam-analysis')
    const last = shown.locator('p').last()
    await expect(last).toHaveText('最后一行')
    await last.scrollIntoViewIfNeeded()
    // scrollHeight counts all the content and clientHeight only the part that shows; if they are
    // equal, the element itself cuts nothing off.
    const box = await shown.evaluate((el) => ({ scroll: el.scrollHeight, client: el.clientHeight }))
    // far more than the three lines a cut would leave
    expect(box.client).toBeGreaterThan(200)
    expect(box.scroll).toBe(box.client)
    // nothing clips the last line: a finger on it lands on it
    const hit = await last.evaluate((el) => {
      // Probes a point 10 px in from the left and 2 px above the bottom edge of the last line.
      // elementFromPoint works in viewport coordinates and gives null outside them, which is why
      // the line is scrolled into view first.
      const r = el.getBoundingClientRect()
      return document.elementFromPoint(r.left + 10, r.bottom - 2) === el
    })
    expect(hit).toBe(true)
  })
})

test.describe('two accounts on one phone', () => {
  test('the next user sees only their own profile, posts, favourites and messages, and none of the likes and unsent texts of the community', async ({ page }) => {
    await openUserCentre(page)
    // the first user's pages are built and cached
    await page.locator('.completion').tap()
    await expect(page.locator('.UserInfo .field-name input')).toHaveValue('许明')
    // A half-typed school that is the beginning of the second user's 华南理工大学. The later check
    // compares the full value, so this leftover could not pass for it.
    await page.locator('.UserInfo .field-school input').fill('华南理工')
    await page.locator('.UserInfo .go-back-arrow').tap()
    await expect(page.locator('.cell-messages .van-cell__value')).toHaveText('您有2条新消息请查收')
    // on the page of an own post: a reply to its reply and a report, written and left unsent
    await page.locator('.cell-mycontent').tap()
    await page.locator('.mycontent-item', { hasText: '今天终于搞懂了浏' }).tap()
    const post = page.locator('.SqDetail')
    // A tap needs a single match, so this post must have exactly one reply line. The second user's
    // post further down may have more and takes the first.
    await post.locator('.sq-detail-line .reply-bottom-comment').tap()
    await page.locator('textarea#message:visible').fill('还没发出去的楼中楼')
    await closePanel(page)
    await page.locator('.go-back-more').tap()
    await page.locator('.go-back-menu').getByText('举报', { exact: true }).tap()
    await page.getByPlaceholder('举报内容').fill('还没提交的举报')
    await closePanel(page)
    await post.locator('.go-back-arrow').tap()
    await page.locator('.MyContent .go-back-arrow').tap()
    await page.locator('.cell-enshrine').tap()
    await expect(page.locator('.exam-item')).toHaveCount(10)
    await page.locator('.Enshrine .go-back-arrow').tap()
    await page.locator('.cell-messages').tap()
    await expect(page.locator('.replymess-item')).toHaveCount(2)
    await page.locator('.Replymess .go-back-arrow').tap()

    // and in the community: a like, a draft left in the publish form, a reply typed and not sent
    await page.locator('#bottom a', { hasText: '社区' }).tap()
    // Used for both users: the lookup is repeated each time, so after the change of account it
    // finds the card as drawn then.
    const card = page.locator('.community-newest .SqContent', { hasText: FEED_POST })
    await card.locator('.reply-bottom-like').tap()
    // Makes sure the like has registered; otherwise its absence for the second user would prove
    // nothing.
    await expect(card.locator('.reply-bottom-thumb')).toHaveClass(/reply-bottom-thumb--on/)
    await page.locator('.community-publish').tap()
    const draft = page.getByPlaceholder('发布内容（不得少于10个字）')
    await draft.fill('还没写完的一条动态')
    await page.locator('.release-close').tap()
    await card.locator('.sq-text').tap()
    await page.locator('.SqDetail').getByText('说点什么...').tap()
    await page.locator('textarea#message:visible').fill('还没发出去的回复')
    await page.locator('.van-overlay:visible').tap()
    await page.locator('.SqDetail .go-back-arrow').tap()
    await openMineTab(page)

    await page.getByText('退出', { exact: true }).tap()
    await page.getByText('确认退出登陆').tap()
    await expect(page.getByPlaceholder('请填写邮箱')).toBeVisible()
    // The second sign-in goes through the form in the same page, and the test asks for no reload,
    // so whatever the app kept in memory for the first user could still turn up.
    await submitLoginForm(page, OTHER)
    await expect(page.locator('.loginFinish')).toBeVisible()
    await expect(page.locator('.user-id')).toHaveText('KivoID:1')
    await expect(page.locator('.user-avatar-picture')).toHaveAttribute('src', '/avatars/1.svg')
    // page.request shares its cookies with the browser page, so the server is asked within the
    // same session, and the expected number need not be written down here.
    const unread = ((await (await page.request.post('/api/community/countNotHitReplyMess')).json()) as { data: number }).data
    // the first user's count would read the same otherwise
    expect(unread).not.toBe(2)
    await expect(page.locator('.cell-messages .van-cell__value')).toHaveText(`您有${unread}条新消息请查收`)

    await page.locator('.completion').tap()
    const editor = page.locator('.UserInfo')
    await expect(editor.locator('.field-name input')).toHaveValue('林海')
    await expect(editor.locator('.field-school input')).toHaveValue('华南理工大学')
    await expect(editor.locator('.field-age .van-field__control')).toHaveText('1996年4月12日')
    await editor.locator('.field-age').tap()
    // With an age stored, the picker opens on that year, not on the 1980 used when there is none.
    await expect(page.locator('.age-sheet .van-picker-column').nth(0).locator('.van-picker-column__item--selected')).toHaveText('1996')
    await page.locator('.age-sheet .van-action-sheet__close').tap()
    await editor.locator('.go-back-arrow').tap()

    await page.locator('.cell-mycontent').tap()
    await expect(page.locator('.mycontent-item')).toHaveCount(3)
    await page.locator('.mycontent-item', { hasText: '分享一下上周某大厂' }).tap()
    await post.locator('.sq-detail-line .reply-bottom-comment').first().tap()
    await expect(page.locator('textarea#message:visible')).toHaveValue('')
    await closePanel(page)
    await page.locator('.go-back-more').tap()
    await page.locator('.go-back-menu').getByText('举报', { exact: true }).tap()
    await expect(page.getByPlaceholder('举报内容')).toHaveValue('')
    await closePanel(page)
    await post.locator('.go-back-arrow').tap()
    await page.locator('.MyContent .go-back-arrow').tap()

    await page.locator('.cell-enshrine').tap()
    // The message is awaited first, since a count of 0 would also hold while the list is still
    // loading.
    await expect(toast(page, '您没有搜藏试题哦，请在主页收藏您喜欢的试题吧')).toBeVisible()
    await expect(page.locator('.exam-item')).toHaveCount(0)
    await page.locator('.Enshrine .go-back-arrow').tap()

    await page.locator('.cell-messages').tap()
    const sources = page.locator('.replymess-source')
    // Waiting for one source matters: the checks for absent texts below would pass on a list that
    // has not arrived yet.
    await expect(sources.first()).toBeVisible()
    for (const own of ['准备秋招的第一天', '今天终于搞懂了浏']) await expect(sources.filter({ hasText: own })).toHaveCount(0)
    await page.locator('.Replymess .go-back-arrow').tap()

    await page.locator('#bottom a', { hasText: '社区' }).tap()
    // The card has to be there before its thumb is checked, and FEED_POST must stay a post the
    // second user has not liked in the seed.
    await expect(card).toBeVisible()
    await expect(card.locator('.reply-bottom-thumb')).not.toHaveClass(/reply-bottom-thumb--on/)
    await page.locator('.community-publish').tap()
    await expect(draft).toHaveValue('')
    await page.locator('.release-close').tap()
    await card.locator('.sq-text').tap()
    await page.locator('.SqDetail').getByText('说点什么...').tap()
    await expect(page.locator('textarea#message:visible')).toHaveValue('')
  })
})
