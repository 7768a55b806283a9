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
  await expect(page.getByText('全部版块', { exact: true }).last()).toBeVisible()
  await page.locator('.van-popup__close-icon').tap()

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
