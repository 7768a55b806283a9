/*
 * Drives the app in a browser and finds controls by role and accessible name, so a lost name fails
 * at the step that uses the control. Tests beyond the login page sign in first, through
 * `loginFast` or a login request sent before the page is opened. Pop-ups are found as named
 * dialogs and closed again before the next one is opened. `tapBackdrop` waits for a fading overlay
 * to go, and colour checks compare computed styles with `READABLE_GREY`.
 */
import type { Page } from '@playwright/test'
import { expect, hold, loginFast, test } from './support'

// What assistive technology reads: the page's language, and a name for every
// control that shows only an icon or sits apart from its text.

test('the login page names its language, the consent box and its buttons', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN')
  const consent = page.getByRole('checkbox', { name: '同意社区协议与隐私保护指引' })
  await expect(consent).toHaveAttribute('aria-checked', 'false')
  await consent.tap()
  await expect(consent).toHaveAttribute('aria-checked', 'true')
  await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible()
  await expect(page.getByRole('button', { name: '登陆' })).toBeVisible()
})

test('the home tab names its search, its category menu, its lists and the bottom navigation', async ({ page }) => {
  await loginFast(page)
  const nav = page.getByRole('navigation', { name: '底部导航' })
  // Given a list, `toHaveText` also checks number and order: exactly these three links.
  await expect(nav.getByRole('link')).toHaveText(['主页', '社区', '我的'])
  await expect(page.getByRole('feed').first().getByRole('article').first()).toBeVisible()

  await page.getByRole('button', { name: '全部版块' }).tap()
  const menu = page.getByRole('dialog', { name: '全部版块' })
  await expect(menu.getByText('全部版块', { exact: true })).toBeVisible()
  await menu.getByRole('button', { name: '关闭' }).tap()
  await expect(menu).toBeHidden()
  // the dimmed backdrop closes it too, and is named for that
  await page.getByRole('button', { name: '全部版块' }).tap()
  // The menu has a close button of the same name, so the overlay's class is needed to tell the two
  // apart. The tap goes near the corner because the default is the centre.
  await page.getByRole('button', { name: '关闭' }).and(page.locator('.van-overlay')).tap({ position: { x: 20, y: 20 } })
  await expect(menu).toBeHidden()

  // Names match as substrings by default; `exact` keeps out controls whose longer name merely
  // contains this word.
  await page.getByRole('button', { name: '搜索', exact: true }).tap()
  await expect(page).toHaveURL(/#\/First\/Main\/SearchBar\/$/)
  await expect(page.getByRole('textbox', { name: '搜索关键词' })).toBeVisible()
  await page.getByRole('button', { name: '返回' }).tap()
  await expect(page).toHaveURL(/#\/Second\/Main$/)
})

test('the question page names its back arrow and its menu', async ({ page }) => {
  // `page.request` shares its cookies with the page, so this login has to come before `goto` for
  // the page to open signed in.
  await page.request.post('/__test/login', { data: { email: 'tester@example.com' } })
  await page.goto('/#/First/Common/ExamDetail/?id=12')
  await page.getByRole('button', { name: '更多操作' }).tap()
  await expect(page.locator('.go-back-menu').getByText('举报')).toBeVisible()
  // A touch at bare coordinates outside the menu closes it without relying on the backdrop's name.
  await page.touchscreen.tap(20, 600)
  await expect(page.locator('.go-back-menu')).toBeHidden()
  await page.getByRole('button', { name: '返回' }).tap()
  await expect(page).toHaveURL(/#\/Second\/Main$/)
})

test('the community tab reads as a feed of posts with pressable tag chips and a named publish button', async ({ page }) => {
  await loginFast(page, 'tester@example.com', '/#/Second/Community')
  const feed = page.getByRole('feed')
  const first = feed.getByRole('article').first()
  await expect(first).toBeVisible()
  // the avatar beside the author's name says nothing the name does not
  await expect(first.locator('img').first()).toHaveAttribute('alt', '')

  const chips = page.locator('.community-newest .community-chips')
  await expect(chips.getByRole('button', { name: '全部' })).toHaveAttribute('aria-pressed', 'true')
  // Taken by position, so the locator still points at the same chip after its pressed state
  // changes.
  const tagChip = chips.getByRole('button').nth(1)
  await tagChip.tap()
  await expect(tagChip).toHaveAttribute('aria-pressed', 'true')
  await expect(chips.getByRole('button', { name: '全部' })).toHaveAttribute('aria-pressed', 'false')

  await page.getByRole('button', { name: '发动态' }).tap()
  const form = page.getByRole('dialog', { name: '发动态' })
  await expect(form.getByRole('button', { name: '发送' })).toBeVisible()
  await form.getByRole('button', { name: '关闭' }).tap()
  await expect(form).toBeHidden()
})

test('the user centre names its avatar button, its pop-ups and the backdrop that closes them', async ({ page }) => {
  await loginFast(page, 'tester@example.com', '/#/Second/Mine')
  const backdrop = page.getByRole('button', { name: '关闭' }).and(page.locator('.van-overlay'))
  // `as const` keeps each pair a tuple, so `opener` stays a locator and `panel` a text. Each
  // pop-up must be hidden before the next round, or its overlay would lie over the next opener.
  for (const [opener, panel] of [
    [page.getByRole('button', { name: '更换头像' }), '更换头像'],
    [page.getByText('举报', { exact: true }), '举报'],
    [page.getByText('退出', { exact: true }), '退出'],
  ] as const) {
    await opener.tap()
    const dialog = page.getByRole('dialog', { name: panel })
    await expect(dialog).toBeVisible()
    await backdrop.tap({ position: { x: 20, y: 20 } })
    await expect(dialog).toBeHidden()
  }
})

/** Taps the dimmed backdrop, named for closing the pop-up, once the one of a pop-up just closed has faded. */
async function tapBackdrop(page: Page): Promise<void> {
  const backdrop = page.getByRole('button', { name: '关闭' }).and(page.locator('.van-overlay'))
  // The count is retried until one overlay is left. With two matching, the tap would be refused as
  // ambiguous.
  await expect(backdrop).toHaveCount(1)
  // below the top bar and above a sheet from the bottom, left of the top bar's menu
  await backdrop.tap({ position: { x: 20, y: 200 } })
}
/** The grey that reads on white and on the light panels: the kit's gray-7. */
const READABLE_GREY = 'rgb(100, 101, 102)'

/** Opens a page that is not a tab, signed in. */
async function openSignedIn(page: Page, email: string, path: string): Promise<void> {
  // The result is checked here, so a failed login shows up as such and not as a missing element
  // later on.
  const res = await page.request.post('/__test/login', { data: { email } })
  expect(res.ok()).toBe(true)
  await page.goto(path)
}

test('the question page names its comment box, the box\'s toggles, its menu and report form, with the backdrops that close them', async ({ page }) => {
  await openSignedIn(page, 'tester@example.com', '/#/First/Common/ExamDetail/?id=12')
  await page.getByRole('button', { name: '说点什么...' }).tap()
  const box = page.getByRole('dialog', { name: '评论' })
  await expect(box.getByRole('button', { name: '发送' })).toBeVisible()
  // The toggle is named for what it switches to: after one tap the button reads 键盘, after the next
  // 表情 again.
  await box.getByRole('button', { name: '表情' }).tap()
  await box.getByRole('button', { name: '键盘' }).tap()
  await expect(box.getByRole('button', { name: '表情' })).toBeVisible()
  await tapBackdrop(page)
  await expect(box).toBeHidden()

  await page.getByRole('button', { name: '更多操作' }).tap()
  const menu = page.getByRole('dialog', { name: '更多操作' })
  await expect(menu.getByText('举报')).toBeVisible()
  await tapBackdrop(page)
  await expect(menu).toBeHidden()

  // The backdrop has closed the menu, so it is opened once more to reach the report entry. `menu`
  // can be reused because a locator looks its element up at each use.
  await page.getByRole('button', { name: '更多操作' }).tap()
  await menu.getByText('举报').tap()
  const report = page.getByRole('dialog', { name: '举报' })
  await expect(report).toBeVisible()
  await tapBackdrop(page)
  await expect(report).toBeHidden()
})

test('the post page: its replies\' and child lines\' greys read, and both comment boxes are named', async ({ page }) => {
  await loginFast(page, 'tester@example.com', '/#/Second/Community')
  // post 30 of the stand-in: one reply with one reply under it
  await page.locator('.community-newest .SqContent', { hasText: 'Promise.all 里有一个请求失败' }).locator('.sq-text').tap()
  const post = page.locator('.SqDetail')
  const reply = post.locator('.sq-detail-reply').first()
  await expect(reply.locator('.ReplyChild')).toBeVisible()
  // These cover the reply's text, its place, the child line's time and the bottom line of the
  // post.
  for (const grey of [reply.locator('.sq-detail-desc'), reply.locator('.sq-detail-city'), reply.locator('.reply-child-time'), post.locator('.CommonBottom')]) {
    await expect(grey).toHaveCSS('color', READABLE_GREY)
  }

  // Both boxes carry the same name, so one locator serves both rounds, provided the first box is
  // hidden before the second opens.
  const box = page.getByRole('dialog', { name: '评论' })
  // the box of the post, then the box for a reply, opened from the reply's counter
  for (const opener of [post.getByRole('button', { name: '说点什么...' }), reply.locator('.sq-detail-line .reply-bottom-comment')]) {
    await opener.tap()
    await expect(box.getByRole('button', { name: '发送' })).toBeVisible()
    await tapBackdrop(page)
    await expect(box).toBeHidden()
  }
})

test('the profile editor names its three sheets and their backdrops; the date wheels are list boxes of options', async ({ page }) => {
  await openSignedIn(page, 'xu.ming@example.com', '/#/First/Mine/UserInfo')
  const editor = page.locator('.UserInfo')
  for (const [opener, name] of [
    [editor.locator('.sex-value'), '请选择性别'],
    [editor.locator('.field-age'), '请选择日期'],
    [editor.locator('.field-city'), '请选择所在地区'],
  ] as const) {
    await opener.tap()
    const sheet = page.getByRole('dialog', { name })
    await expect(sheet).toBeVisible()
    // The date sheet is the one whose wheels are checked, with one list box each for year, month
    // and day.
    if (name === '请选择日期') {
      const days = sheet.getByRole('listbox', { name: '日' })
      await expect(sheet.getByRole('listbox')).toHaveCount(3)
      // Day 03 is picked before the month because it exists in every month, so moving to February
      // need not change it.
      await days.getByRole('option', { name: '03', exact: true }).tap()
      await expect(days.getByRole('option', { selected: true })).toHaveText('03')
      await sheet.getByRole('listbox', { name: '月' }).getByRole('option', { name: '02', exact: true }).tap()
      // February's days are drawn anew, and still as options
      await expect(days.getByRole('option')).not.toHaveCount(31)
      await expect(days.locator('li:not([role="option"])')).toHaveCount(0)
    }
    await tapBackdrop(page)
    await expect(sheet).toBeHidden()
  }
})

test('the user centre\'s lists read as feeds of articles with greys that read, and the held-press menu is named', async ({ page }) => {
  await openSignedIn(page, 'xu.ming@example.com', '/#/First/Mine/MyContent')
  const posts = page.locator('.MyContent').getByRole('feed').getByRole('article')
  await expect(posts.first()).toBeVisible()
  await expect(posts.first().locator('.mycontent-time')).toHaveCSS('color', READABLE_GREY)
  // The menu opens on a held press, not a tap, so the helper `hold` is used on the first post.
  await hold(page, posts.first())
  const menu = page.getByRole('dialog', { name: '更多操作' })
  await expect(menu.getByText('删除')).toBeVisible()
  await tapBackdrop(page)
  await expect(menu).toBeHidden()

  // `page_` is the selector of the opened page's root element, not a browser page. It keeps the
  // search for the feed inside that page.
  for (const [path, page_, grey] of [
    ['/#/First/Mine/MyEnshrine/', '.Enshrine', '.exam-kind'],
    ['/#/First/Mine/MyMess/', '.Replymess', '.replymess-time'],
  ] as const) {
    await page.goto(path)
    const first = page.locator(page_).getByRole('feed').getByRole('article').first()
    await expect(first).toBeVisible()
    await expect(first.locator(grey)).toHaveCSS('color', READABLE_GREY)
  }
})

test('more options and help show their second lines and answers in a grey that reads', async ({ page }) => {
  await openSignedIn(page, 'xu.ming@example.com', '/#/First/Mine/MoreOption')
  await expect(page.locator('.cell-close-user .van-cell__label')).toHaveCSS('color', READABLE_GREY)
  await page.getByText('常见问题').tap()
  await expect(page).toHaveURL(/#\/First\/Common\/Questions$/)
  // The entry is unfolded first, so that its answer is on the page when the colour is read.
  await page.locator('.question-entry').first().getByRole('button').tap()
  await expect(page.locator('.question-entry .van-collapse-item__content').first()).toHaveCSS('color', READABLE_GREY)
})
