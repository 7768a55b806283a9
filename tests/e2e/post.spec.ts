import type { Locator, Page } from '@playwright/test'
import { expect, loginFast, requestLog, test } from './support'

const TAB = '/#/Second/Community'
const BLUE = 'rgb(4, 89, 240)'

const feedCard = (page: Page, text: string) => page.locator('.community-newest .SqContent', { hasText: text })
const detail = (page: Page) => page.locator('.SqDetail')
const rows = (page: Page) => detail(page).locator('.sq-detail-reply')
const heading = (page: Page) => detail(page).locator('.sq-detail-heading')
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
const likeText = (at: Locator) => at.locator('.reply-bottom-like-text').first()
/** A counter's number: "赞" and a blank stand for none. */
const number = async (at: Locator) => Number(/\d+/.exec((await at.textContent()) ?? '')?.[0] ?? 0)

interface Counts {
  views: number
  replies: number
  likes: number
}

async function countsOf(card: Locator): Promise<Counts> {
  return {
    views: await number(card.locator('.reply-bottom-watch-text')),
    replies: await number(card.locator('.reply-bottom-comment-text')),
    likes: await number(card.locator('.reply-bottom-like-text')),
  }
}

/** Writes into the box that is open and sends it. */
async function send(page: Page, text: string): Promise<void> {
  const field = page.locator('textarea#message:visible')
  await expect(field).toBeFocused()
  await field.fill(text)
  await page.getByRole('button', { name: '发送' }).locator('visible=true').tap()
  await expect(toast(page, '感谢评论')).toBeVisible()
}

async function repliesAsked(page: Page, bcId: number): Promise<number> {
  const log = await requestLog(page.request)
  return log.filter((r) => r.path === 'community/queryCommunityReply' && r.fields.some(([k, v]) => k === 'communityId' && v === String(bcId))).length
}

async function signIn(page: Page, email: string): Promise<{ userName: string }> {
  const res = await page.request.post('/__test/login', { data: { email } })
  const me = ((await res.json()) as { data: { userName: string } }).data
  await loginFast(page, email, TAB)
  return me
}

// post 30 of the stand-in: one reply (by 林海) with one reply under it (by 周杰)
const POST_TEXT = 'Promise.all 里有一个请求失败'

test('a post from the feed: like it, reply to it, to a reply and to a reply\'s reply, like those, report it, and the feed card follows', async ({ page }) => {
  const me = await signIn(page, 'reader@example.com')
  const card = feedCard(page, POST_TEXT)
  await expect(card).toBeVisible()
  const before = await countsOf(card)

  await card.locator('.sq-text').tap()
  await expect(page).toHaveURL(/#\/First\/community\/sqContent\?data=/)
  const bcId = (JSON.parse(new URL(page.url().replace('#', '')).searchParams.get('data')!) as { bcId: number }).bcId
  const post = detail(page).locator('.sq-detail-post')
  await expect(post.locator('.sq-body')).toContainText(POST_TEXT)
  await expect(post.locator('.sq-more')).toHaveCount(0)
  await expect(heading(page)).toHaveText(`评论${before.replies}`)
  await expect(rows(page)).toHaveCount(1)
  await expect(detail(page).locator('.CommonBottom')).toHaveText('~~我是有底线的~~')

  // the post's like
  await post.locator('.reply-bottom-like').tap()
  await expect(post.locator('.reply-bottom-thumb')).toHaveCSS('color', BLUE)
  await expect(likeText(post)).toHaveText(before.likes + 1 === 1 ? '1\u00a0' : String(before.likes + 1))

  // a reply to the post comes first
  await detail(page).getByText('说点什么...').tap()
  await expect(page.locator('textarea#message:visible')).toHaveAttribute('placeholder', '我来说说')
  await send(page, '我也遇到过这个问题 😄')
  await expect(rows(page)).toHaveCount(2)
  const mine = rows(page).first()
  await expect(mine.locator('.sq-detail-content')).toHaveText('我也遇到过这个问题 😄')
  await expect(mine.locator('.sq-detail-name')).toHaveText(me.userName)
  await expect(heading(page)).toHaveText(`评论${before.replies + 1}`)

  // a reply to that reply
  await mine.locator('.sq-detail-line .reply-bottom-comment').tap()
  await expect(page.locator('textarea#message:visible')).toHaveAttribute('placeholder', `回复＠${me.userName}`)
  await send(page, '补充一下')
  await expect(mine.locator('.ReplyChild')).toHaveCount(1)
  await expect(mine.locator('.ReplyChild .reply-child-name')).toHaveText(`回复@${me.userName}`)
  await expect(heading(page)).toHaveText(`评论${before.replies + 2}`)

  // a reply to the reply under the other reply
  const theirs = rows(page).nth(1)
  const child = theirs.locator('.ReplyChild').first()
  await child.locator('.reply-bottom-comment').tap()
  await expect(page.locator('textarea#message:visible')).toHaveAttribute('placeholder', '回复＠周杰')
  await send(page, '同问')
  await expect(theirs.locator('.ReplyChild')).toHaveCount(2)
  await expect(theirs.locator('.ReplyChild').last().locator('.reply-child-name')).toHaveText('回复@周杰')
  await expect(heading(page)).toHaveText(`评论${before.replies + 3}`)

  // likes on a reply and on a reply's reply
  const replyRow = theirs.locator('.sq-detail-line')
  const replyLikes = await number(likeText(replyRow))
  await replyRow.locator('.reply-bottom-like').tap()
  await expect(replyRow.locator('.reply-bottom-thumb')).toHaveCSS('color', BLUE)
  await expect(likeText(replyRow)).toHaveText(replyLikes + 1 === 1 ? '1\u00a0' : String(replyLikes + 1))
  const childLikes = await number(likeText(child))
  await child.locator('.reply-bottom-like').tap()
  await expect(child.locator('.reply-bottom-thumb')).toHaveCSS('color', BLUE)
  await expect(likeText(child)).toHaveText(childLikes + 1 === 1 ? '1\u00a0' : String(childLikes + 1))

  // a report from the menu
  await page.locator('.go-back-more').tap()
  await page.locator('.go-back-menu').getByText('举报', { exact: true }).tap()
  await page.getByPlaceholder('举报内容').fill('广告')
  await page.getByRole('button', { name: '提交' }).tap()
  await expect(toast(page, '举报成功，我们会尽快处理')).toBeVisible()
  await expect(page.locator('.go-back-report')).toBeHidden()
  const report = (await requestLog(page.request)).find((r) => r.path === 'comment/addAccusationn')!
  expect(JSON.parse(report.fields.find(([k]) => k === 'content')![1])).toEqual({ accusation: '广告', tag: `communityId : ${bcId}` })

  // the feed card shows the view, every reply sent and the like
  await page.locator('.go-back-arrow').tap()
  await expect(page).toHaveURL(/#\/Second\/Community$/)
  expect(await countsOf(card)).toEqual({ views: before.views + 1, replies: before.replies + 3, likes: before.likes + 1 })
  await expect(card.locator('.reply-bottom-thumb')).toHaveCSS('color', BLUE)

  // opened again, the post asks its replies again and lists what was sent
  await card.locator('.sq-text').tap()
  await expect(rows(page)).toHaveCount(2)
  await expect(rows(page).first().locator('.ReplyChild')).toHaveCount(1)
  expect(await repliesAsked(page, bcId)).toBe(2)
})

test('a post opened from its address leaves the feed card opened last untouched', async ({ page, request }) => {
  await signIn(page, 'other@example.com')
  const card = feedCard(page, POST_TEXT)
  await card.locator('.sq-text').tap()
  await expect(heading(page)).toBeVisible()
  await page.locator('.go-back-arrow').tap()
  const watched = await countsOf(card)

  const other = ((await (await request.post('/api/community/query', { form: { pageNum: '1', tag: '' } })).json()) as { data: { bcId: number; content: string }[] }).data[0]!
  await page.evaluate((data) => (location.hash = `#/First/community/sqContent?data=${encodeURIComponent(data)}`), JSON.stringify(other))
  const post = detail(page).locator('.sq-detail-post')
  await expect(post.locator('.sq-body')).toHaveText(other.content)
  await post.locator('.reply-bottom-like').tap()
  await expect(post.locator('.reply-bottom-thumb')).toHaveCSS('color', BLUE)
  await detail(page).getByText('说点什么...').tap()
  await send(page, '从地址打开的帖子')
  await expect(rows(page).first().locator('.sq-detail-content')).toHaveText('从地址打开的帖子')

  await page.goBack()
  await expect(page).toHaveURL(/#\/Second\/Community$/)
  expect(await countsOf(card)).toEqual(watched)
})

test('posts opened from the user centre leave the feed cards untouched; the next one opened from the feed follows again', async ({ page }) => {
  // the sample user of the user centre: own posts, and a reply waiting on one of them
  await signIn(page, 'xu.ming@example.com')
  const card = feedCard(page, POST_TEXT)
  await card.locator('.sq-text').tap()
  await expect(heading(page)).toBeVisible()
  await page.locator('.go-back-arrow').tap()
  const counters = page.locator('.community-newest .SqContent .ReplyBottom')
  await expect(counters.first()).toBeVisible()
  const cards = await counters.allTextContents()
  const watched = await countsOf(card)

  const likeAndReply = async (text: string) => {
    const post = detail(page).locator('.sq-detail-post')
    await post.locator('.reply-bottom-like').tap()
    await expect(post.locator('.reply-bottom-thumb')).toHaveClass(/reply-bottom-thumb--on/)
    await detail(page).getByText('说点什么...').tap()
    await send(page, text)
    await expect(rows(page).first().locator('.sq-detail-content')).toHaveText(text)
  }
  await page.locator('#bottom a', { hasText: '我的' }).tap()
  await page.locator('.cell-mycontent').tap()
  await page.locator('.mycontent-item', { hasText: '午饭时间刷了两道链表题' }).tap()
  await expect(detail(page).locator('.sq-detail-post .sq-body')).toHaveText('午饭时间刷了两道链表题，反转链表终于能一次写对了。')
  await likeAndReply('自己顶一下')
  await page.locator('.SqDetail .go-back-arrow').tap()
  await page.locator('.MyContent .go-back-arrow').tap()
  await page.locator('.cell-messages').tap()
  await page.locator('.replymess-item').first().tap()
  await expect(detail(page).locator('.sq-detail-post .sq-body')).toHaveText('今天终于搞懂了浏览器的事件循环：宏任务、微任务，还有渲染时机。')
  await likeAndReply('已经看过了')
  await page.locator('.SqDetail .go-back-arrow').tap()
  await page.locator('.Replymess .go-back-arrow').tap()

  await page.locator('#bottom a', { hasText: '社区' }).tap()
  await expect(page).toHaveURL(/#\/Second\/Community$/)
  expect(await counters.allTextContents()).toEqual(cards)

  await card.locator('.sq-text').tap()
  const post = detail(page).locator('.sq-detail-post')
  await expect(post.locator('.sq-body')).toContainText(POST_TEXT)
  await post.locator('.reply-bottom-like').tap()
  await expect(post.locator('.reply-bottom-thumb')).toHaveClass(/reply-bottom-thumb--on/)
  await page.locator('.go-back-arrow').tap()
  expect(await countsOf(card)).toEqual({ ...watched, views: watched.views + 1, likes: watched.likes + 1 })
  await expect(card.locator('.reply-bottom-thumb')).toHaveCSS('color', BLUE)
})

test('an address whose post is not JSON keeps the page shown and sends nothing', async ({ page }) => {
  await signIn(page, 'bad@example.com')
  await expect(feedCard(page, POST_TEXT)).toBeVisible()
  const asked = (await requestLog(page.request)).length
  await page.evaluate(() => (location.hash = '#/First/community/sqContent?data=%7BbcId%3A30'))
  await expect(page).toHaveURL(/#\/Second\/Community$/)
  await expect(feedCard(page, POST_TEXT)).toBeVisible()
  await expect(detail(page)).toHaveCount(0)
  expect((await requestLog(page.request)).slice(asked).map((r) => r.path)).toEqual([])
})
