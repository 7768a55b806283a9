/*
 * Drives the community post page in a browser and checks it against the feed it is opened from:
 * likes, replies, reports, new addresses and failed sends. Most tests sign in, read a feed card's
 * counters, act on the post page, then go back and compare the card with the first reading. What
 * reached the server is checked through its request log, and tests that expect silence first note
 * how long that log is. Locators are resolved at each use, so one card variable still works after
 * the feed has been left and shown again.
 */
import type { APIRequestContext, Locator, Page, Route } from '@playwright/test'
import { expect, loginFast, plant, recordToasts, requestLog, setFault, test, toasts } from './support'

const TAB = '/#/Second/Community'
const BLUE = 'rgb(4, 89, 240)'

/**
 * The text is matched as a substring, so a distinctive part of the post's content is enough to
 * pick its card.
 */
const feedCard = (page: Page, text: string) => page.locator('.community-newest .SqContent', { hasText: text })
const detail = (page: Page) => page.locator('.SqDetail')
const rows = (page: Page) => detail(page).locator('.sq-detail-reply')
const heading = (page: Page) => detail(page).locator('.sq-detail-heading')
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
/**
 * A reply row also holds the counters of the replies nested in it, so the first match is taken:
 * the row's own.
 */
const likeText = (at: Locator) => at.locator('.reply-bottom-like-text').first()
/** A counter's number: "赞" and a blank stand for none. */
const number = async (at: Locator) => Number(/\d+/.exec((await at.textContent()) ?? '')?.[0] ?? 0)

/**
 * Kept as one record so that a single toEqual covers all three counters, including those that must
 * not move.
 */
interface Counts {
  views: number
  replies: number
  likes: number
}

/**
 * The counters are read once, one after another, with no wait for a value to settle. Where a
 * change can arrive late, callers wrap this in expect.poll.
 */
async function countsOf(card: Locator): Promise<Counts> {
  return {
    views: await number(card.locator('.reply-bottom-watch-text')),
    replies: await number(card.locator('.reply-bottom-comment-text')),
    likes: await number(card.locator('.reply-bottom-like-text')),
  }
}

/** Writes into the box that is open and sends it. */
async function send(page: Page, text: string): Promise<void> {
  // The :visible filter passes over a box with the same id that is in the document but not shown.
  const field = page.locator('textarea#message:visible')
  // Focus marks the box as open; filling before that could race with its opening.
  await expect(field).toBeFocused()
  await field.fill(text)
  await page.getByRole('button', { name: '发送' }).locator('visible=true').tap()
  // The thanks appear before the server has answered: the tests with refused, dropped and held
  // requests pass this line too. It shows that the text was submitted, not that it was stored.
  await expect(toast(page, '感谢评论')).toBeVisible()
}

/** The requests of one path since the start, their fields as a record. */
async function sentTo(page: Page, path: string): Promise<Record<string, string>[]> {
  // The log keeps fields as name and value pairs. As a record they can be read by name, and if a
  // name came twice the last value would stay.
  return (await requestLog(page.request)).filter((r) => r.path === path).map((r) => Object.fromEntries(r.fields))
}

/** Shows the post page for `post` as a pasted link does: only the address changes. */
async function goToAddress(page: Page, post: object): Promise<void> {
  // Setting the hash does not reload the document, so the running app has to react to it. Encoding
  // keeps characters such as & or # in the post's content from cutting the data short.
  await page.evaluate((data) => (location.hash = `#/First/community/sqContent?data=${encodeURIComponent(data)}`), JSON.stringify(post))
}

/**
 * Counts how often the reply list of one post was requested. Logged field values are text, so the
 * number is turned into a string before comparing.
 */
async function repliesAsked(page: Page, bcId: number): Promise<number> {
  const log = await requestLog(page.request)
  return log.filter((r) => r.path === 'community/queryCommunityReply' && r.fields.some(([k, v]) => k === 'communityId' && v === String(bcId))).length
}

/**
 * The direct login call is made for its answer, which holds the userName that replies are later
 * expected to show. loginFast then signs the page itself in, with the community tab as its target.
 */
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
  // Must be read before the card is tapped, because opening the post adds a view. The later
  // expectations are all relative to these numbers.
  const before = await countsOf(card)

  await card.locator('.sq-text').tap()
  await expect(page).toHaveURL(/#\/First\/community\/sqContent\?data=/)
  // The query sits inside the hash, where URL does not look for search parameters. Removing the
  // first # turns "/#/First/…?data=…" into an ordinary address whose data parameter can be read,
  // already decoded.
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
  // A count of exactly one is written with a no-break space behind it. From 0 likes the text
  // becomes "1" plus that space, from 4 it becomes a plain "5".
  await expect(likeText(post)).toHaveText(before.likes + 1 === 1 ? '1\u00a0' : String(before.likes + 1))

  // a reply to the post comes first
  await detail(page).getByText('说点什么...').tap()
  await expect(page.locator('textarea#message:visible')).toHaveAttribute('placeholder', '我来说说')
  await send(page, '我也遇到过这个问题 😄')
  await expect(rows(page)).toHaveCount(2)
  // New replies go on top, so first() is the reply just sent and the one that was there before is
  // now nth(1).
  const mine = rows(page).first()
  await expect(mine.locator('.sq-detail-content')).toHaveText('我也遇到过这个问题 😄')
  await expect(mine.locator('.sq-detail-name')).toHaveText(me.userName)
  await expect(heading(page)).toHaveText(`评论${before.replies + 1}`)

  // a reply to that reply
  await mine.locator('.sq-detail-line .reply-bottom-comment').tap()
  // The placeholder is written with the full-width ＠, while the name on the nested reply further
  // down uses the plain @.
  await expect(page.locator('textarea#message:visible')).toHaveAttribute('placeholder', `回复＠${me.userName}`)
  await send(page, '补充一下')
  await expect(mine.locator('.ReplyChild')).toHaveCount(1)
  await expect(mine.locator('.ReplyChild .reply-child-name')).toHaveText(`回复@${me.userName}`)
  // The heading counts nested replies as well: the list still has two rows here, but the number
  // has gone up by two.
  await expect(heading(page)).toHaveText(`评论${before.replies + 2}`)

  // a reply to the reply under the other reply
  const theirs = rows(page).nth(1)
  // A new nested reply is added at the end, so first() keeps meaning the one that was there
  // before, also for the like further down.
  const child = theirs.locator('.ReplyChild').first()
  await child.locator('.reply-bottom-comment').tap()
  await expect(page.locator('textarea#message:visible')).toHaveAttribute('placeholder', '回复＠周杰')
  await send(page, '同问')
  await expect(theirs.locator('.ReplyChild')).toHaveCount(2)
  await expect(theirs.locator('.ReplyChild').last().locator('.reply-child-name')).toHaveText('回复@周杰')
  await expect(heading(page)).toHaveText(`评论${before.replies + 3}`)

  // likes on a reply and on a reply's reply
  const replyRow = theirs.locator('.sq-detail-line')
  // Read just before the tap, since the expected text is this number plus one.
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
  // The content field is itself a JSON text, so it is parsed before comparing. The tag ties the
  // report to the post whose id was taken from the address.
  expect(JSON.parse(report.fields.find(([k]) => k === 'content')![1])).toEqual({ accusation: '广告', tag: `communityId : ${bcId}` })

  // the feed card shows the view, every reply sent and the like
  await page.locator('.go-back-arrow').tap()
  await expect(page).toHaveURL(/#\/Second\/Community$/)
  // One opening gives one view, and the three replies count the same whether they answer the post
  // or another reply. A card at 10 views, 2 replies and 0 likes would now read 11, 5 and 1.
  expect(await countsOf(card)).toEqual({ views: before.views + 1, replies: before.replies + 3, likes: before.likes + 1 })
  await expect(card.locator('.reply-bottom-thumb')).toHaveCSS('color', BLUE)

  // opened again, the post asks its replies again and lists what was sent
  await card.locator('.sq-text').tap()
  // The list now comes from the server, so both rows being there shows that the reply was stored
  // and not just drawn on the page.
  await expect(rows(page)).toHaveCount(2)
  await expect(rows(page).first().locator('.ReplyChild')).toHaveCount(1)
  // One request for each of the two openings: the replies sent in between did not make the page
  // fetch the list again.
  expect(await repliesAsked(page, bcId)).toBe(2)
})

// Likes and replies made on a post reached by address must not be credited to the card that was
// tapped before it.
test('a post opened from its address leaves the feed card opened last untouched', async ({ page, request }) => {
  await signIn(page, 'other@example.com')
  const card = feedCard(page, POST_TEXT)
  await card.locator('.sq-text').tap()
  await expect(heading(page)).toBeVisible()
  await page.locator('.go-back-arrow').tap()
  // Taken after the first visit, so the view from that visit is already in the numbers and nothing
  // more may be added.
  const watched = await countsOf(card)

  // The first post of the first page is a different one from the card's, since the feed lists at
  // least one post above it.
  const other = ((await (await request.post('/api/community/query', { form: { pageNum: '1', tag: '' } })).json()) as { data: { bcId: number; content: string }[] }).data[0]!
  await page.evaluate((data) => (location.hash = `#/First/community/sqContent?data=${encodeURIComponent(data)}`), JSON.stringify(other))
  const post = detail(page).locator('.sq-detail-post')
  await expect(post.locator('.sq-body')).toHaveText(other.content)
  await post.locator('.reply-bottom-like').tap()
  await expect(post.locator('.reply-bottom-thumb')).toHaveCSS('color', BLUE)
  await detail(page).getByText('说点什么...').tap()
  await send(page, '从地址打开的帖子')
  await expect(rows(page).first().locator('.sq-detail-content')).toHaveText('从地址打开的帖子')

  // The hash change added a history entry, so the browser's own back leads to the feed again.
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
  // The counters of the whole list are compared, so a change that lands on some other card is
  // noticed as well.
  const counters = page.locator('.community-newest .SqContent .ReplyBottom')
  await expect(counters.first()).toBeVisible()
  const cards = await counters.allTextContents()
  // Kept apart from the texts because the last part of the test needs numbers to add to.
  const watched = await countsOf(card)

  // Does the two things that would move a card's counters if the page were still tied to the feed:
  // a like and a reply.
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
  // Arrows are picked through the page they belong to, because the post page is opened on top of
  // another page that has an arrow of its own.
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
  // allTextContents does not wait for anything, so it is polled until the feed is drawn again with
  // the same texts.
  await expect.poll(() => counters.allTextContents()).toEqual(cards)

  await card.locator('.sq-text').tap()
  const post = detail(page).locator('.sq-detail-post')
  await expect(post.locator('.sq-body')).toContainText(POST_TEXT)
  await post.locator('.reply-bottom-like').tap()
  await expect(post.locator('.reply-bottom-thumb')).toHaveClass(/reply-bottom-thumb--on/)
  await page.locator('.go-back-arrow').tap()
  // The spread keeps replies as they were while views and likes each go up by one: 11 views, 3
  // replies, 4 likes become 12, 3, 5.
  expect(await countsOf(card)).toEqual({ ...watched, views: watched.views + 1, likes: watched.likes + 1 })
  await expect(card.locator('.reply-bottom-thumb')).toHaveCSS('color', BLUE)
})

test('an address whose post is not JSON keeps the page shown and sends nothing', async ({ page }) => {
  await signIn(page, 'bad@example.com')
  await expect(feedCard(page, POST_TEXT)).toBeVisible()
  // A mark in the log: slicing from this length later leaves just the requests made after it.
  const asked = (await requestLog(page.request)).length
  // Decodes to {bcId:30, with an unquoted name and no closing brace, so parsing it as JSON throws.
  await page.evaluate(() => (location.hash = '#/First/community/sqContent?data=%7BbcId%3A30'))
  await expect(page).toHaveURL(/#\/Second\/Community$/)
  await expect(feedCard(page, POST_TEXT)).toBeVisible()
  await expect(detail(page)).toHaveCount(0)
  // Comparing the paths with an empty list, and not just a length, makes a failure show which
  // requests went out.
  expect((await requestLog(page.request)).slice(asked).map((r) => r.path)).toEqual([])
})

// post 31 of the stand-in, just above post 30 in the feed: two replies without replies of their own
const OTHER_TEXT = '前端实习面试，问了 CSS 居中的几种写法'
/**
 * Picks the reply row by its text, so the test does not depend on the order of the two rows.
 */
const OTHER_REPLY = '数组去重用 Set 一行就搞定'

test('a reply box left open on one post is shut on the next, and a reply there goes only where a control there aims it', async ({ page }) => {
  await signIn(page, 'aim@example.com')
  const first = feedCard(page, POST_TEXT)
  const second = feedCard(page, OTHER_TEXT)
  const before = { first: await countsOf(first), second: await countsOf(second) }

  await first.locator('.sq-text').tap()
  await expect(rows(page)).toHaveCount(1)
  await rows(page).first().locator('.sq-detail-line .reply-bottom-comment').tap()
  const field = page.locator('textarea#message:visible')
  await expect(field).toHaveAttribute('placeholder', '回复＠林海')
  // Typed but left unsent on purpose: the draft must survive the change of post, while the reply
  // it was aimed at must not.
  await field.fill('写给林海的')
  // the box's backdrop stops under the top bar: the arrow takes the tap
  await page.locator('.go-back-arrow').tap()
  await expect(page).toHaveURL(/#\/Second\/Community$/)

  await second.locator('.sq-text').tap()
  await expect(detail(page).locator('.sq-detail-post .sq-body')).toContainText(OTHER_TEXT)
  await expect(rows(page)).toHaveCount(2)
  await expect(page.locator('textarea#message:visible')).toHaveCount(0)
  // The number is that of the second post, so nothing of the first one's heading has stayed.
  await expect(heading(page)).toHaveText(`评论${before.second.replies}`)

  const theirs = rows(page).filter({ hasText: OTHER_REPLY })
  // Taken from the page and reused below, so the placeholder is checked against the name this row
  // really shows.
  const name = (await theirs.locator('.sq-detail-name').textContent())!.trim()
  await theirs.locator('.sq-detail-line .reply-bottom-comment').tap()
  await expect(field).toHaveAttribute('placeholder', `回复＠${name}`)
  // what was typed and not sent is still there
  await expect(field).toHaveValue('写给林海的')
  await send(page, '写给这一篇的')
  await expect(theirs.locator('.ReplyChild')).toHaveCount(1)
  await expect(theirs.locator('.ReplyChild .reply-child-content')).toHaveText('写给这一篇的')
  await expect(heading(page)).toHaveText(`评论${before.second.replies + 1}`)
  const sent = await sentTo(page, 'community/addbrowserCommunityTellChild')
  // tellId names the reply that is answered. Comparing the whole list also proves that one request
  // was sent, so nothing went to the reply aimed at on the first post.
  expect(sent.map((f) => [f.tellId, f.content])).toEqual([['44', '写给这一篇的']])

  await page.locator('.go-back-arrow').tap()
  await expect(page).toHaveURL(/#\/Second\/Community$/)
  // Replies alone are compared, because opening each post has already changed its views.
  expect((await countsOf(second)).replies).toBe(before.second.replies + 1)
  expect((await countsOf(first)).replies).toBe(before.first.replies)
})

/**
 * Names just the fields the tests read. Others in the server's answer stay on the object at run
 * time and travel along when it is put into an address.
 */
interface FeedPost {
  bcId: number
  content: string
  commentCount: number
}

/** The stand-in's post as the feed lists it. */
async function feedPost(request: APIRequestContext, bcId: number): Promise<FeedPost> {
  // Goes through the feed page by page until the post turns up. An empty page ends the search with
  // undefined despite the return type, so callers must ask for an id that the feed lists.
  for (let pageNum = 1; ; pageNum++) {
    const list = ((await (await request.post('/api/community/query', { form: { pageNum: String(pageNum), tag: '' } })).json()) as { data: FeedPost[] }).data
    const post = list.find((p) => p.bcId === bcId)
    if (post || list.length === 0) return post!
  }
}

test('the post page follows a new address of another post while it is shown, from its top', async ({ page, request }) => {
  await signIn(page, 'follow@example.com')
  await feedCard(page, POST_TEXT).locator('.sq-text').tap()
  await expect(rows(page)).toHaveCount(1)

  // posts 1 and 5: four replies each, more than the screen holds; post 5's text alone is, too
  await plant(request, [{ kind: 'post', id: 5, fields: { content: Array.from({ length: 60 }, (_, i) => `第${i + 1}行`).join('\n') } }])
  // The element that scrolls is this box, so the position is read from it and not from the window.
  const box = detail(page).locator('.sq-detail-box')
  const first = await feedPost(request, 1)
  await goToAddress(page, first)
  await expect(detail(page).locator('.sq-detail-post .sq-body')).toHaveText(first.content)
  await expect(rows(page)).toHaveCount(4)
  // Without a position above zero first, the later check for 0 would pass even if the page did not
  // return to its top.
  await box.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect.poll(() => box.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)

  const other = await feedPost(request, 5)
  await goToAddress(page, other)
  await expect(detail(page).locator('.sq-detail-post .sq-body')).toHaveText(other.content)
  await expect(heading(page)).toHaveText(`评论${other.commentCount}`)
  await expect(rows(page)).toHaveCount(4)
  // Both posts have four replies, so the count cannot tell their lists apart; this text can.
  await expect(rows(page).filter({ hasText: '应届生前端可以吗？' })).toHaveCount(1)
  expect(await box.evaluate((el) => el.scrollTop)).toBe(0)
  expect(await repliesAsked(page, 5)).toBe(1)

  // a reply goes to the post shown
  await detail(page).getByText('说点什么...').tap()
  await send(page, '跟着地址来的')
  await expect(rows(page).first().locator('.sq-detail-content')).toHaveText('跟着地址来的')
  // Logged values are text, hence '5'. The list has a single entry, so the reply was sent once and
  // not to either post shown before.
  expect((await sentTo(page, 'comment/subjectComment')).map((f) => f.subjectId)).toEqual(['5'])
})

test('a post whose bcId is no id can be read, and offers nothing that would send', async ({ page }) => {
  await signIn(page, 'noid@example.com')
  await expect(feedCard(page, POST_TEXT)).toBeVisible()
  const asked = (await requestLog(page.request)).length
  // The fields that are displayed are all given, so the id of 0 is what makes the difference.
  await goToAddress(page, { bcId: 0, authorName: '林海', content: '没有编号的帖子', commentCount: 2, goodPoint: 1 })
  const post = detail(page).locator('.sq-detail-post')
  await expect(post.locator('.sq-body')).toHaveText('没有编号的帖子')
  await expect(detail(page).getByText('说点什么...')).toBeHidden()
  await expect(page.locator('.go-back-more')).toHaveCount(0)
  // The counters are still drawn and can be tapped; neither tap may open the box or send a
  // request.
  await post.locator('.reply-bottom-comment').tap()
  await post.locator('.reply-bottom-like').tap()
  await expect(page.locator('textarea#message:visible')).toHaveCount(0)
  await expect(toast(page, '感谢评论')).toHaveCount(0)
  expect((await requestLog(page.request)).slice(asked).map((r) => r.path)).toEqual([])
})

test('a reply and a reply to a reply that fail are told, and their text is back in the box', async ({ page }) => {
  // Starts the record that sinceThanks reads further down. A locator sees what is on screen at
  // that moment, while the record also tells the order.
  await recordToasts(page)
  await signIn(page, 'fail@example.com')
  await feedCard(page, POST_TEXT).locator('.sq-text').tap()
  await expect(rows(page)).toHaveCount(1)
  // Kept as text, to be compared once both sends have failed.
  const count = (await heading(page).textContent())!

  // a refusal without a text of its own
  await setFault(page.request, { path: 'comment/subjectComment', kind: '500notext', times: 1 })
  await detail(page).getByText('说点什么...').tap()
  await send(page, '这条发不出去')
  await expect(toast(page, '网络不佳点击重试')).toBeVisible()
  // The refused reply must not stay behind in the list as if it had been stored.
  await expect(rows(page)).toHaveCount(1)
  await detail(page).getByText('说点什么...').tap()
  await expect(page.locator('textarea#message:visible')).toHaveValue('这条发不出去')
  // Taps the overlay near its left edge, not at its centre, which closes the box without sending
  // the text.
  await page.locator('.van-overlay:visible').last().tap({ position: { x: 20, y: 200 } })

  // a connection lost on every try
  await setFault(page.request, { path: 'community/addbrowserCommunityTellChild', kind: 'drop', times: 6 })
  const mine = rows(page).first()
  await mine.locator('.sq-detail-line .reply-bottom-comment').tap()
  await send(page, '这条也发不出去')
  // Cuts off what belongs to the earlier failure. With thanks, refusal, thanks, retrying recorded,
  // the last thanks is at index 2 and the result is thanks, retrying. The poll below allows 20
  // seconds, since the retries take time.
  const sinceThanks = async () => {
    const seen = await toasts(page)
    return seen.slice(seen.lastIndexOf('感谢评论'))
  }
  // the post function's own "网络请稍后重试" tells it: nothing more
  await expect.poll(sinceThanks, { timeout: 20_000 }).toEqual(['感谢评论', '网络不好正在重试', '网络请稍后重试'])
  await expect(heading(page)).toHaveText(count)
  await expect(mine.locator('.ReplyChild')).toHaveCount(1)
  await mine.locator('.sq-detail-line .reply-bottom-comment').tap()
  await expect(page.locator('textarea#message:visible')).toHaveValue('这条也发不出去')
  // told once: the last text closes with nothing waiting after it
  await expect(toast(page, '网络请稍后重试')).toBeHidden()
  // Compared again after the last toast has closed, so a message queued behind it would show up
  // here.
  expect(await sinceThanks()).toEqual(['感谢评论', '网络不好正在重试', '网络请稍后重试'])
})

test('replies that fail once another post is open are told there, land in none of its boxes, and wait for their own post; the feed card loses the count it gained', async ({ page }) => {
  await signIn(page, 'late@example.com')
  const card = feedCard(page, POST_TEXT)
  await expect(card).toBeVisible()
  const before = await countsOf(card)
  // both sends are held until the other post is shown, then refused without a text
  const held: Route[] = []
  // The handler stores each route without answering it, which leaves the page's request pending
  // until the test fulfils it.
  for (const path of ['comment/subjectComment', 'community/addbrowserCommunityTellChild']) {
    await page.route(`**/api/${path}`, (route) => void held.push(route))
  }
  const field = page.locator('textarea#message:visible')
  const closeBox = () => page.locator('.van-overlay:visible').last().tap({ position: { x: 20, y: 200 } })

  await card.locator('.sq-text').tap()
  await expect(rows(page)).toHaveCount(1)
  await detail(page).getByText('说点什么...').tap()
  await send(page, '写给这一篇的回复')
  // Found by name and not by position, because the reply just sent has taken the first place. The
  // same locator is used again after the post is reopened.
  const theirs = rows(page).filter({ hasText: '林海' })
  await theirs.locator('.sq-detail-line .reply-bottom-comment').tap()
  await expect(field).toHaveAttribute('placeholder', '回复＠林海')
  await send(page, '写给林海的回复')
  // Two replies are on their way, but the number has gone up by one while both are held: 2 becomes
  // 3, not 4.
  await expect(heading(page)).toHaveText(`评论${before.replies + 1}`)
  // Both requests must be caught before leaving the post, or there would be nothing to refuse
  // later.
  await expect.poll(() => held.length).toBe(2)
  await page.locator('.go-back-arrow').tap()
  await expect(page).toHaveURL(/#\/Second\/Community$/)
  // Matches the replies alone, as the views have changed with the opening.
  await expect.poll(() => countsOf(card)).toMatchObject({ replies: before.replies + 1 })

  await feedCard(page, OTHER_TEXT).locator('.sq-text').tap()
  await expect(detail(page).locator('.sq-detail-post .sq-body')).toContainText(OTHER_TEXT)
  await expect(rows(page)).toHaveCount(2)
  // The HTTP status stays 200; the refusal is the code in the body, and data carries no message to
  // show.
  for (const route of held) await route.fulfill({ json: { code: 500, data: '' } })
  await expect(toast(page, '网络不佳点击重试')).toBeVisible()
  await detail(page).getByText('说点什么...').tap()
  await expect(field).toHaveAttribute('placeholder', '我来说说')
  // The texts have failed by now, and neither may be offered on a post they were not written for.
  await expect(field).toHaveValue('')
  await closeBox()
  await rows(page).filter({ hasText: OTHER_REPLY }).locator('.sq-detail-line .reply-bottom-comment').tap()
  // Whose name it is does not matter here, just that the box is aimed at a reply and empty.
  await expect(field).toHaveAttribute('placeholder', /^回复＠/)
  await expect(field).toHaveValue('')
  await closeBox()

  await page.locator('.go-back-arrow').tap()
  await expect(page).toHaveURL(/#\/Second\/Community$/)
  // The count gained while the send was held is taken back, although the post page was closed when
  // the refusal came.
  await expect.poll(() => countsOf(card)).toMatchObject({ replies: before.replies })
  await card.locator('.sq-text').tap()
  await expect(rows(page)).toHaveCount(1)
  await detail(page).getByText('说点什么...').tap()
  // Each text has returned to its own target: this one to the box for the post, the other to the
  // box for the reply it answered.
  await expect(field).toHaveValue('写给这一篇的回复')
  await closeBox()
  await theirs.locator('.sq-detail-line .reply-bottom-comment').tap()
  await expect(field).toHaveAttribute('placeholder', '回复＠林海')
  await expect(field).toHaveValue('写给林海的回复')
})
