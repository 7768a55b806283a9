/*
 * Drives the user centre and its reply messages in a browser through Playwright. Each test logs in
 * with loginFast, enters by the bottom bar, and then compares what the page shows with what
 * localStorage holds or with what requestLog says the server received. The second group walks from
 * the user centre to the messages, on to a post and back, counting requests to see when the unread
 * number is asked for again. Several checks compare whole lists of requests, so they need a log
 * without matching entries from earlier tests.
 */
import type { Page } from '@playwright/test'
import { expect, loginFast, pressBack, requestLog, test } from './support'

/** The seeded user of the user centre: three of seven profile fields, two replies waiting. */
const SAMPLE = 'xu.ming@example.com'
const SAMPLE_ID = '15'

/**
 * Matches the whole text, so a longer toast that merely contains it does not count.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
const messagesCell = (page: Page) => page.locator('.cell-messages .van-cell__value')
/**
 * Runs in the page, where localStorage lives. Without an entry the result is null in spite of the
 * cast, and reading a property of it fails the test.
 */
const stored = async (page: Page) => JSON.parse((await page.evaluate(() => localStorage.getItem('userInfo'))) ?? 'null') as Record<string, unknown>

/**
 * Returns only once the logged-in view is visible, so callers can tap its cells straight away.
 */
async function openUserCentre(page: Page, email = SAMPLE): Promise<void> {
  await loginFast(page, email)
  await page.locator('#bottom a', { hasText: '我的' }).tap()
  await expect(page.locator('.loginFinish')).toBeVisible()
}

test.describe('the user centre', () => {
  test('shows the id, the completion degree and the waiting replies', async ({ page }) => {
    await openUserCentre(page)
    await expect(page.locator('.user-id')).toHaveText(`KivoID:${SAMPLE_ID}`)
    // Three of seven fields is 42.86 percent; the page cuts the fraction off, so 42 is right and
    // 43 would be a change of rounding.
    await expect(page.locator('.completion')).toHaveText('资料完成度 42%')
    await expect(messagesCell(page)).toHaveText('您有2条新消息请查收')
    await expect(page.locator('.user-avatar-picture')).toHaveAttribute('src', '/avatars/15.svg')
  })

  test('takes a new avatar at once, stores it and sends it, with the panel left open', async ({ page }) => {
    await openUserCentre(page)
    await page.locator('.user-avatar').tap()
    const panel = page.locator('.avatar-panel')
    await expect(panel.locator('.avatar-row')).toHaveCount(4)
    // a row of three leaves two slots empty
    await expect(panel.locator('.avatar-row').nth(1).locator('.avatar-slot--empty')).toHaveCount(2)

    // The index starts at zero and runs on across the rows, so 6 is the seventh avatar. It differs
    // from the current /avatars/15.svg, otherwise the tap would change nothing visible.
    const choice = panel.locator('.avatar-choice').nth(6)
    const address = await choice.getAttribute('src')
    expect(address).toBe('/avatars/7.svg')
    await choice.tap()
    await expect(page.locator('.user-avatar-picture')).toHaveAttribute('src', address!)
    // Read once, without retrying: storage must already hold the new address when the picture
    // shows it.
    expect((await stored(page)).photoUrl).toBe(address)
    // The request may still be under way when the picture has changed, hence the poll. Comparing
    // the whole mapped list, rather than searching it, also rules out a second update logged by
    // then.
    await expect
      .poll(async () => (await requestLog(page.request)).filter((r) => r.path === 'mine/updateMine').map((r) => Object.fromEntries(r.fields).photoUrl))
      .toEqual([address])
    await expect(panel).toBeVisible()

    // the server keeps it: a new start shows it
    await page.reload()
    // There is no second login here, so the reload has to keep the session as well as the avatar.
    await page.locator('#bottom a', { hasText: '我的' }).tap()
    await expect(page.locator('.user-avatar-picture')).toHaveAttribute('src', address!)
  })

  test('sends a report tagged for the user centre and closes its panel', async ({ page }) => {
    await openUserCentre(page)
    await page.getByText('举报', { exact: true }).tap()
    const panel = page.locator('.report-panel')
    await panel.getByPlaceholder('举报内容').fill('消息页打不开')
    await panel.getByRole('button', { name: '提交' }).tap()
    await expect(toast(page, '举报成功，我们会尽快处理')).toBeVisible()
    await expect(panel).toBeHidden()
    const report = (await requestLog(page.request)).find((r) => r.path === 'comment/addAccusationn')
    // The form field carries JSON text. Parsing it first makes the order of the keys irrelevant,
    // while toEqual still rejects an additional key.
    expect(JSON.parse(Object.fromEntries(report!.fields).content!)).toEqual({ accusation: '消息页打不开', tag: '我的模块反馈' })
  })

  test('spaces the report form 1rem above and below its button', async ({ page }) => {
    await openUserCentre(page)
    await page.getByText('举报', { exact: true }).tap()
    const form = page.locator('.report-panel .Accusation')
    await expect(form.getByRole('button', { name: '提交' })).toBeVisible()
    // All three boxes are read in one call, so they belong to the same layout. Only differences
    // are used, which cancel out wherever the panel stands at that moment.
    const measured = await form.evaluate((el) => {
      const counter = el.querySelector('.accusation-count')!.getBoundingClientRect()
      const button = el.querySelector('.van-button')!.getBoundingClientRect()
      const end = el.getBoundingClientRect()
      return { rem: getComputedStyle(document.documentElement).fontSize, above: button.top - counter.bottom, below: end.bottom - button.bottom }
    })
    // Ties the two checks below to the unit: 10 px equals 1rem only while the root font size is
    // 10px.
    expect(measured.rem).toBe('10px')
    // One decimal digit allows a deviation below 0.05 px: 10.04 passes, 10.06 does not.
    expect(measured.above).toBeCloseTo(10, 1)
    expect(measured.below).toBeCloseTo(10, 1)
  })

  test('logs out to the login page', async ({ page }) => {
    await openUserCentre(page)
    // Without exact, this would also match longer texts that contain the word, such as the
    // confirmation tapped next.
    await page.getByText('退出', { exact: true }).tap()
    await page.getByText('确认退出登陆').tap()
    await expect(page.getByPlaceholder('请填写邮箱')).toBeVisible()
    await expect(page.locator('.loginFinish')).toHaveCount(0)
    // Logging out writes the text 'false'; a removed entry would give null and fail.
    expect(await page.evaluate(() => localStorage.getItem('login'))).toBe('false')
  })
})

test.describe('the reply messages', () => {
  test('lists the replies with their badges, opens the post of one on that reply and recounts after the way back', async ({ page }) => {
    await openUserCentre(page)
    // the author's own later reply would come first in the post's list, were it not for the message's reply
    const own = await page.request.post('/api/comment/subjectComment', { form: { subjectId: '102', comment: '谢谢，我去看看', commentType: '2' } })
    // The verdict is the code in the body. A refused reply fails here instead of later, as a
    // puzzling gap in the post's list.
    expect(((await own.json()) as { code: unknown }).code).toBe(200)
    await page.locator('.cell-messages').tap()
    await expect(page).toHaveURL(/#\/First\/Mine\/MyMess\/$/)
    const items = page.locator('.replymess-item')
    await expect(items).toHaveCount(2)
    // The array form checks number and order together: two badges of 1 each, which add up to the 2
    // announced in the user centre.
    await expect(items.locator('.van-badge')).toHaveText(['1', '1'])
    // newest first: the reply to the second post
    await expect(items.first().locator('.replymess-name')).toContainText('徐雯雯')
    await expect(items.first().locator('.replymess-time')).toHaveText('回复评论 2026-10-03 08:15:00')
    // The full reply is cut after ten characters: five Chinese ones, the space and "requ". The
    // post page below shows it uncut.
    await expect(items.first().locator('.replymess-content')).toHaveText('可以再看看 requ...全文')

    await items.first().tap()
    await expect(page).toHaveURL(/#\/First\/community\/sqContent\?data=/)
    // The query stands behind the "#", where URL would treat it as part of the fragment. Dropping
    // the "#" makes it an ordinary query, and searchParams undoes the percent-encoding before the
    // JSON is parsed.
    const data = JSON.parse(new URL(page.url().replace('#', '')).searchParams.get('data')!) as Record<string, unknown>
    expect(data).toMatchObject({ bcId: 102, topTellId: 102, content: '今天终于搞懂了浏览器的事件循环：宏任务、微任务，还有渲染时机。' })
    const detail = (await requestLog(page.request)).filter((r) => r.path === 'community/queryCommunityReplyDetail')
    // The outer list holds one entry per request, so this asks for a single detail request with
    // its fields in this order.
    expect(detail.map((r) => r.fields)).toEqual([[['bcId', '102'], ['tellId', '102']]])

    // the post page: the post in full, its replies, the one the message concerns first
    const post = page.locator('.SqDetail')
    await expect(post.locator('.sq-detail-post .sq-body')).toHaveText('今天终于搞懂了浏览器的事件循环：宏任务、微任务，还有渲染时机。')
    await expect(post.locator('.sq-detail-heading')).toHaveText('评论2')
    const replies = post.locator('.sq-detail-reply')
    await expect(replies.locator('.sq-detail-content')).toHaveText(['可以再看看 requestAnimationFrame 在哪一步执行', '谢谢，我去看看'])
    await expect(replies.first().locator('.sq-detail-name')).toHaveText('徐雯雯')
    const asked = (await requestLog(page.request)).filter((r) => r.path === 'community/queryCommunityReply')
    expect(asked.map((r) => r.fields)).toEqual([[['pageNum', '1'], ['communityId', '102'], ['topTellId', '102']]])

    // back on the list: the tapped badge is gone, the list is as it was
    await pressBack(page)
    await expect(page).toHaveURL(/#\/First\/Mine\/MyMess\/$/)
    await expect(items.locator('.van-badge')).toHaveText(['1'])
    await page.locator('.Replymess .go-back-arrow').tap()
    await expect(page.locator('.loginFinish')).toBeVisible()
    // The number falls from 2 to 1, in step with the one badge left in the list.
    await expect(messagesCell(page)).toHaveText('您有1条新消息请查收')
  })

  /** Opens the post of the first message; gives how often the unread count was asked, once the leave's recount is in. */
  async function openPostFromMessages(page: Page): Promise<() => Promise<number>> {
    // Reads the log afresh on each call, which is what lets the tests poll it.
    const counts = async () => (await requestLog(page.request)).filter((r) => r.path === 'community/countNotHitReplyMess').length
    await openUserCentre(page)
    await page.locator('.cell-messages').tap()
    await page.locator('.replymess-item').first().tap()
    await expect(page.locator('.SqDetail .sq-detail-post')).toBeVisible()
    // one at the user centre's start, one a second after the messages page was left for the post
    await expect.poll(counts).toBe(2)
    // Callers start from a settled count of 2, so a later 3 can only come from a further recount.
    return counts
  }

  // a leave long enough that the second tap or press surely falls within it on a busy machine
  const slowLeave = (page: Page) => page.addStyleTag({ content: '.app-leave-active { transition-duration: 1s !important; }' })
  // Vue keeps this class on the element only while it leaves, so a count of 1 means the page is
  // still on its way out.
  const leaving = (page: Page) => page.locator('.SqDetail.app-leave-active')

  test('a second quick tap on the post page\'s back arrow, while the page leaves, does nothing; the way on to 我的 recounts', async ({ page }) => {
    const counts = await openPostFromMessages(page)
    // Slowed only after the post page is open, so the steps leading there run at their normal
    // speed.
    await slowLeave(page)
    const arrow = page.locator('.SqDetail .go-back-arrow')
    // Measured before the first tap, while the arrow stands still; the second tap goes to these
    // coordinates.
    const box = (await arrow.boundingBox())!
    await arrow.tap()
    await expect(leaving(page)).toHaveCount(1)
    // a raw touch on the spot: the arrow still shows there, on its way out
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    // Proves that the second tap fell within the leave and not after it.
    await expect(leaving(page)).toHaveCount(1)

    await expect(page.locator('.Replymess')).toBeVisible()
    // Had the second tap counted as another step back, the address would already be that of 我的.
    await expect(page).toHaveURL(/#\/First\/Mine\/MyMess\/$/)
    await page.locator('.Replymess .go-back-arrow').tap()
    await expect(page.locator('.loginFinish')).toBeVisible()
    await expect.poll(counts).toBe(3)
  })

  test('the back key pressed twice while the post page leaves reaches 我的, and the unread count is asked again', async ({ page }) => {
    const counts = await openPostFromMessages(page)
    await slowLeave(page)
    await pressBack(page)
    await expect(leaving(page)).toHaveCount(1)
    await pressBack(page)
    await expect(page.locator('.loginFinish')).toBeVisible()
    // Unlike the second tap on the arrow, the second key press does count: two presses, two steps
    // back.
    await expect(page).toHaveURL(/#\/Second\/Mine$/)
    await expect.poll(counts).toBe(3)
  })

  test('a user without replies sees the empty toast', async ({ page }) => {
    await openUserCentre(page, 'quiet@example.com')
    await expect(messagesCell(page)).toHaveText('消息内容')
    await page.locator('.cell-messages').tap()
    await expect(toast(page, '暂无更多消息')).toBeVisible()
    // Checked after the toast, because an empty list would also pass before the messages had been
    // answered.
    await expect(page.locator('.replymess-item')).toHaveCount(0)
  })
})
