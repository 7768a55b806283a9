/*
 * Follows a question's page from the home list and back: analysis, comments, favourite, report,
 * the emoji panel, and what is shown when a comment or the question itself fails. Tests log in
 * through page.request before the first navigation, so the app starts with a session. openFromHome
 * then scrolls the list, opens its second question and hands back the title and scroll offset for
 * later checks. The server's request log shows what was sent and, for a malformed id, what was
 * not.
 */
import type { Page } from '@playwright/test'
import { expect, requestLog, setFault, test } from './support'

/**
 * Starts at the '#', so a navigation puts a '/' before it.
 */
const DETAIL = '#/First/Common/ExamDetail/'

/** The question list of the home tab that is on show. */
const homeList = (page: Page) => page.locator('.jht-box:visible').first()

/**
 * Expects the home tab to be loaded already. The title serves to check the page that opens; the
 * offset serves to check the place on the way back.
 */
async function openFromHome(page: Page): Promise<{ title: string; offset: number }> {
  const list = homeList(page)
  // A third title means there are enough rows to scroll and that the second can be tapped.
  await expect(list.locator('.jht-title').nth(2)).toBeVisible()
  // scroll the list a little, so the way back can show the same place
  await list.evaluate((el) => {
    el.scrollTop = 60
    // The browser sends its own scroll event later; this one lets the page's handlers note the new
    // place before the question is opened.
    el.dispatchEvent(new Event('scroll'))
  })
  // Read back and not assumed to be 60, since a browser limits scrollTop to what the list can
  // scroll.
  const offset = await list.evaluate((el) => el.scrollTop)
  const item = list.locator('.jht-title').nth(1)
  const title = (await item.innerText()).trim()
  await item.tap()
  // The replacement puts a backslash before '#' and '/', so '#/First' becomes '\#\/First' in the
  // pattern.
  await expect(page).toHaveURL(new RegExp(DETAIL.replace(/[/#]/g, '\\$&')))
  return { title, offset }
}

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

test('a question from the home tab shows its analysis and comments, takes a comment, a favourite and a report, and goes back to the same place', async ({ page }) => {
  // page.request shares its cookies with the page, and the reply supplies the name and avatar
  // expected on the new comment.
  const login = await page.request.post('/__test/login', { data: { email: 'reader@example.com' } })
  const me = ((await login.json()) as { data: { photoUrl: string; userName: string } }).data
  // the featured list starts at its first page: the most favoured questions, which have comments
  await page.addInitScript(() => {
    Math.random = () => 0.05
  })
  await page.goto('/#/Second/Main')

  const { title, offset } = await openFromHome(page)
  const detail = page.locator('.article2')
  await expect(detail.locator('.article2-title')).toHaveText(title)
  await expect(detail.locator('.article2-analysis')).not.toBeEmpty()
  await expect(detail.locator('.article2-path')).toContainText(' > ')
  await expect(detail.locator('.article2-loading')).toHaveCount(0)
  await expect(detail.locator('.article2-comment').first()).toBeVisible()
  // count() does not wait, so it is taken after the loading mark has gone and a comment is on
  // show. It is the base for the + 1 further down.
  const serverRows = await detail.locator('.article2-comment').count()

  // a comment: thanked at once, listed first with the user's own avatar once accepted
  await detail.getByText('说点什么...').tap()
  const field = page.locator('textarea#message')
  await expect(field).toBeFocused()
  await expect(page.locator('.commen-count')).toHaveText('0/500')
  await field.fill('这道题讲得很清楚 👍')
  // The counter goes by UTF-16 units: 8 characters, a space and an emoji of 2 units make 11.
  await expect(page.locator('.commen-count')).toHaveText('11/500')
  await page.getByRole('button', { name: '发送' }).tap()
  await expect(toast(page, '感谢评论')).toBeVisible()
  const first = detail.locator('.article2-comment').first()
  await expect(first.locator('.article2-message')).toHaveText('这道题讲得很清楚 👍')
  await expect(first.locator('.article2-author')).toHaveText(me.userName)
  await expect(first.locator('img')).toHaveAttribute('src', me.photoUrl)
  // round, 3 rem wide at the app's root size
  expect(await first.locator('img').evaluate((img) => [img.getBoundingClientRect().width, getComputedStyle(img).borderRadius])).toEqual([30, '50%'])
  const now = new Date()
  // Neither part is padded and getMonth() starts at 0, so 5 March is written "3-5".
  await expect(first.locator('.article2-date')).toHaveText(`${now.getMonth() + 1}-${now.getDate()}`)
  await expect(detail.locator('.article2-comment')).toHaveCount(serverRows + 1)

  // the favourite: the label follows the server on every menu tap
  const menu = page.locator('.go-back-menu')
  await page.locator('.go-back-more').tap()
  await expect(menu.getByText('收藏', { exact: true })).toBeVisible()
  await menu.getByText('收藏', { exact: true }).tap()
  await expect(toast(page, '收藏成功')).toBeVisible()
  await page.locator('.go-back-more').tap()
  await expect(menu.getByText('已收藏', { exact: true })).toBeVisible()
  await menu.getByText('已收藏', { exact: true }).tap()
  await expect(toast(page, '取消收藏成功')).toBeVisible()
  await page.locator('.go-back-more').tap()
  await expect(menu.getByText('收藏', { exact: true })).toBeVisible()

  // a report carries the question's tag
  await menu.getByText('举报', { exact: true }).tap()
  await page.getByPlaceholder('举报内容').fill('答案有误')
  await page.getByRole('button', { name: '提交' }).tap()
  await expect(toast(page, '举报成功，我们会尽快处理')).toBeVisible()
  const report = (await requestLog(page.request)).find((r) => r.path === 'comment/addAccusationn')
  const id = new URL(page.url().replace('#', '')).searchParams.get('id')
  // The report travels as JSON in the form field 'content'. Its tag ties it to the question by the
  // id in the address, so for ?id=12 it reads "examId : 12".
  expect(JSON.parse(report!.fields.find(([name]) => name === 'content')![1])).toEqual({ accusation: '答案有误', tag: `examId : ${id}` })

  // back to the home tab, as it was left
  await page.locator('.go-back-arrow').tap()
  await expect(page).toHaveURL(/#\/Second\/Main$/)
  await expect(homeList(page)).toBeVisible()
  // Polled, as the list may be visible a moment before its offset is restored.
  await expect.poll(() => homeList(page).evaluate((el) => el.scrollTop)).toBe(offset)
})

test('an empty comment is refused and the box stays open; the emoji panel inserts at the caret', async ({ page }) => {
  await page.request.post('/__test/login', { data: { email: 'emoji@example.com' } })
  await page.goto('/#/Second/Main')
  await openFromHome(page)
  await page.getByText('说点什么...').tap()
  await page.getByRole('button', { name: '发送' }).tap()
  await expect(toast(page, '评论不能为空')).toBeVisible()
  // The refusal leaves the box open, and the steps below go on in it.
  await expect(page.locator('textarea#message')).toBeVisible()

  const field = page.locator('textarea#message')
  await field.fill('ab')
  // Puts the caret between 'a' and 'b', so an emoji added at the end or the start would give a
  // different text.
  await field.evaluate((el: HTMLTextAreaElement) => el.setSelectionRange(1, 1))
  await page.locator('.commen-emoji-toggle').tap()
  const emoji = page.locator('.commen-emoji .v3-emojis button').first()
  await expect(emoji).toBeVisible()
  const tops = await page.locator('.commen-emoji .v3-emojis').first().locator('button').evaluateAll((buttons) => buttons.slice(0, 8).map((b) => b.getBoundingClientRect().top))
  // Buttons in the same row share a top edge. Of the first eight exactly seven must match the
  // first, so the eighth has wrapped and a row holds seven.
  expect(tops.filter((top) => top === tops[0])).toHaveLength(7)
  const picked = (await emoji.innerText()).trim()
  await emoji.tap()
  await expect(field).toHaveValue(`a${picked}b`)
  // no picture is fetched for the native emoji
  expect(await page.locator('.commen-emoji img').count()).toBe(0)
  await page.locator('.commen-keyboard-toggle').tap()
  // Going back to the keyboard has to return the focus to the field, so typing can go on.
  await expect(field).toBeFocused()
  await expect(page.locator('.commen-emoji')).toBeHidden()
})

test('a comment the server refuses without a reason is told, and its text is back in the box', async ({ page }) => {
  await page.request.post('/__test/login', { data: { email: 'refused@example.com' } })
  await page.goto('/#/Second/Main')
  // the comments come after the question: count them once they are in
  const listed = page.waitForResponse((res) => new URL(res.url()).pathname.endsWith('/comment/seeSubjectComments'))
  // The wait for the comments' reply is already set up above; begun after this call, it could miss
  // a quick answer.
  await openFromHome(page)
  const comments = page.locator('.article2-comment')
  const before = ((await (await listed).json()) as { data: unknown[] }).data.length
  await expect(page.locator('.article2-loading')).toHaveCount(0)
  // The rows on screen must agree with the reply before the failing comment is sent, so the same
  // number afterwards means its row was taken out again.
  await expect(comments).toHaveCount(before)
  // One refusal without a text, so the app has to supply its own words.
  await setFault(page.request, { path: 'comment/subjectComment', kind: '500notext', times: 1 })

  await page.getByText('说点什么...').tap()
  const field = page.locator('textarea#message')
  await field.fill('这条评论发不出去')
  await page.getByRole('button', { name: '发送' }).tap()
  await expect(toast(page, '感谢评论')).toBeVisible()
  // Follows the thanks, which are shown before the server has answered.
  await expect(toast(page, '网络不佳点击重试')).toBeVisible()
  await expect(comments).toHaveCount(before)
  await page.getByText('说点什么...').tap()
  await expect(field).toHaveValue('这条评论发不出去')
  // The counter is restored along with the text: 8 characters.
  await expect(page.locator('.commen-count')).toHaveText('8/500')
})

test('an id that is not a plain number sends no question request and shows the missing-question message', async ({ page }) => {
  await page.request.post('/__test/login', { data: { email: 'gone@example.com' } })
  // ".." in the path would post to the API root
  await page.goto(`/${DETAIL}?id=..`)
  await expect(page.locator('.article2-missing')).toHaveText('没有找到这道题目')
  await expect(page.locator('.article2-loading')).toHaveCount(0)
  // Proof that the page has got as far as sending its requests. Without this wait, the check below
  // could pass just because nothing had been sent yet.
  await expect.poll(async () => (await requestLog(page.request)).some((r) => r.path === 'comment/seeSubjectComments')).toBe(true)
  const paths = (await requestLog(page.request)).map((r) => r.path)
  // An empty path is the API root, where an id of ".." would end up.
  expect(paths.filter((p) => p === '' || p.startsWith('questionAnalysisById'))).toEqual([])
})

test('a question that is no longer there shows a message, and the back arrow still leads home', async ({ page }) => {
  await page.request.post('/__test/login', { data: { email: 'gone@example.com' } })
  await page.goto(`/${DETAIL}?id=99999`)
  // This id is a plain number, so the question is asked for and the message differs from the one
  // for a malformed id.
  await expect(page.locator('.article2-missing')).toContainText('题目不存在')
  await expect(page.locator('.article2-loading')).toHaveCount(0)
  // The page was opened by its address, with no home tab visited before it, so the arrow must lead
  // there without a step to go back to.
  await page.locator('.go-back-arrow').tap()
  await expect(page).toHaveURL(/#\/Second\/Main$/)
})
