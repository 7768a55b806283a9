import { expect, loginFast, test } from './support'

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
  await expect(nav.getByRole('link')).toHaveText(['主页', '社区', '我的'])
  await expect(page.getByRole('feed').first().getByRole('article').first()).toBeVisible()

  await page.getByRole('button', { name: '全部版块' }).tap()
  const menu = page.getByRole('dialog', { name: '全部版块' })
  await expect(menu.getByText('全部版块', { exact: true })).toBeVisible()
  await menu.getByRole('button', { name: '关闭' }).tap()
  await expect(menu).toBeHidden()
  // the dimmed backdrop closes it too, and is named for that
  await page.getByRole('button', { name: '全部版块' }).tap()
  await page.getByRole('button', { name: '关闭' }).and(page.locator('.van-overlay')).tap({ position: { x: 20, y: 20 } })
  await expect(menu).toBeHidden()

  await page.getByRole('button', { name: '搜索', exact: true }).tap()
  await expect(page).toHaveURL(/#\/First\/Main\/SearchBar\/$/)
  await expect(page.getByRole('textbox', { name: '搜索关键词' })).toBeVisible()
  await page.getByRole('button', { name: '返回' }).tap()
  await expect(page).toHaveURL(/#\/Second\/Main$/)
})

test('the question page names its back arrow and its menu', async ({ page }) => {
  await page.request.post('/__test/login', { data: { email: 'tester@example.com' } })
  await page.goto('/#/First/Common/ExamDetail/?id=12')
  await page.getByRole('button', { name: '更多操作' }).tap()
  await expect(page.locator('.go-back-menu').getByText('举报')).toBeVisible()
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
