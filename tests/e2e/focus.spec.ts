import type { Locator, Page } from '@playwright/test'
import { expect, hold, loginFast, test } from './support'

// What a screen reader meets: every toast read out from one polite live
// region, and pop-ups that take the focus, are modal while open and give the
// focus back to the control that opened them.

/** The name of the pop-up the focus is in, or null. */
const focusedDialog = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[role="dialog"]')?.getAttribute('aria-label') ?? null)

/** A control or region of the page behind a pop-up, by its role and name. */
type Behind = Parameters<Page['getByRole']>

/** The pop-up of that name has the focus, is modal, and the page behind it is gone from what a screen reader lists. */
async function expectModal(page: Page, name: string, behind: Behind): Promise<Locator> {
  const dialog = page.getByRole('dialog', { name })
  await expect.poll(() => focusedDialog(page)).toBe(name)
  await expect(dialog).toHaveAttribute('aria-modal', 'true')
  await expect(page.getByRole(...behind)).toHaveCount(0)
  return dialog
}

/** Taps the control, then the pop-up it opens is as `expectModal` says. */
async function openFrom(page: Page, opener: Locator, name: string, behind: Behind): Promise<Locator> {
  await opener.tap()
  return expectModal(page, name, behind)
}

/** The pop-up has closed, the page behind it is listed again, and the focus is on the control that opened it (or on the field in it that was tapped). */
async function expectClosed(page: Page, dialog: Locator, opener: Locator, behind: Behind): Promise<void> {
  await expect(dialog).toBeHidden()
  await expect(page.getByRole(...behind)).toHaveCount(1)
  await expect.poll(() => opener.evaluate((el) => el.contains(document.activeElement))).toBe(true)
}

/** Taps the dimmed backdrop of the pop-up on top, at the top left, above every sheet from the bottom. */
async function tapBackdrop(page: Page): Promise<void> {
  const backdrop = page.getByRole('button', { name: '关闭' }).and(page.locator('.van-overlay:visible'))
  await expect(backdrop).toHaveCount(1)
  await backdrop.tap({ position: { x: 20, y: 20 } })
}

/** The texts the live region was given, in order, from now on (an empty text when it was emptied). */
async function listen(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const region = document.querySelector('[role="status"]')!
    const heard: string[] = ((window as unknown as { __heard: string[] }).__heard = [])
    new MutationObserver(() => heard.push(region.textContent ?? '')).observe(region, { childList: true, characterData: true, subtree: true })
  })
  return () => page.evaluate(() => (window as unknown as { __heard: string[] }).__heard)
}

test('a toast is read out from the one polite live region, and the toast the eye sees is left to the eye', async ({ page }) => {
  await page.goto('/')
  const status = page.getByRole('status')
  await expect(status).toHaveCount(1)
  await expect(status).toHaveAttribute('aria-live', 'polite')
  await expect(status).toHaveText('')
  // sending a code without the consent box ticked
  await page.getByRole('button', { name: '获取验证码' }).tap()
  await expect(status).toHaveText('请确认你已阅读社区协议与隐私政策')
  const toast = page.locator('.van-toast')
  await expect(toast).toHaveText('请确认你已阅读社区协议与隐私政策')
  await expect(toast).toHaveAttribute('aria-hidden', 'true')
  await expect(toast).toHaveAttribute('tabindex', '-1')
})

test('the category panel on the home tab takes the focus and gives it back to its menu button', async ({ page }) => {
  await loginFast(page)
  const opener = page.getByRole('button', { name: '全部版块' })
  const nav: Behind = ['navigation', { name: '底部导航' }]

  const panel = await openFrom(page, opener, '全部版块', nav)
  await panel.getByRole('button', { name: '关闭' }).tap()
  await expectClosed(page, panel, opener, nav)
  // a finger never saw a focus ring on the button, and sees none now
  await expect(opener).toHaveCSS('outline-style', 'none')
  // a closed pop-up is no longer modal (and no longer in the accessibility tree to be found by its role)
  await expect(page.locator('[aria-label="全部版块"][role="dialog"]')).not.toHaveAttribute('aria-modal')

  // the backdrop and the Escape key close it too, and the focus comes back all the same
  await openFrom(page, opener, '全部版块', nav)
  await tapBackdrop(page)
  await expectClosed(page, panel, opener, nav)
  await openFrom(page, opener, '全部版块', nav)
  await page.keyboard.press('Escape')
  await expectClosed(page, panel, opener, nav)
  // after a key the ring shows where the focus is
  await expect(opener).not.toHaveCSS('outline-style', 'none')
})

test('the report form opened from the top bar\'s menu is modal and gives the focus back to the menu button once the report is sent', async ({ page }) => {
  await page.request.post('/__test/login', { data: { email: 'tester@example.com' } })
  await page.goto('/#/First/Common/ExamDetail/?id=12')
  const opener = page.getByRole('button', { name: '更多操作' })
  const back: Behind = ['button', { name: '返回' }]
  const menu = await openFrom(page, opener, '更多操作', back)
  const report = await openFrom(page, menu.getByRole('button', { name: '举报' }), '举报', back)
  await expect(menu).toBeHidden()
  await report.getByRole('textbox').fill('答案有误')
  await report.getByRole('button', { name: '提交' }).tap()
  await expect(page.getByRole('status')).toHaveText('举报成功，我们会尽快处理')
  // the menu it was opened from has closed: the focus goes back to what opened the menu
  await expectClosed(page, report, opener, back)
})

test('the publish form is modal, hears its own toasts, and gives the focus back to its button once the post is sent', async ({ page }) => {
  await loginFast(page, 'tester@example.com', '/#/Second/Community')
  const opener = page.getByRole('button', { name: '发动态' })
  const feed: Behind = ['button', { name: '热榜' }]
  const form = await openFrom(page, opener, '发动态', feed)

  // a toast raised in the form is heard: the live region is not hidden with the page, and the form owns it
  const heard = await listen(page)
  const status = page.getByRole('status')
  await expect(status).toHaveCount(1)
  await expect(form).toHaveAttribute('aria-owns', (await status.getAttribute('id'))!)
  const send = form.getByRole('button', { name: '发送' })
  await send.tap()
  await expect(status).toHaveText('内容不得少于10个字')
  // the same text again, once its toast has closed, is read again
  await expect(page.locator('.van-toast')).toBeHidden()
  await send.tap()
  await expect.poll(heard).toEqual(['内容不得少于10个字', '', '内容不得少于10个字'])

  await form.getByRole('textbox').fill('面试前一周该怎么复习算法题？')
  await send.tap()
  await expect(status).toHaveText('发布成功')
  await expectClosed(page, form, opener, feed)
  await expect(page.locator('[aria-label="发动态"][role="dialog"]')).not.toHaveAttribute('aria-owns')
})

test('the logout dialog keeps Tab inside itself and gives the focus back to its entry when closed', async ({ page }) => {
  await loginFast(page, 'tester@example.com', '/#/Second/Mine')
  const opener = page.getByRole('button', { name: '退出' })
  const more: Behind = ['button', { name: '更多' }]
  const dialog = await openFrom(page, opener, '退出', more)
  await expect(page.locator(':focus')).toHaveAttribute('role', 'dialog')
  // its backdrop, its one way out, is outside it in the page: the dialog owns it, with the live region
  const owned = (await dialog.getAttribute('aria-owns'))!.split(' ').map((id) => `[id="${id}"]`)
  await expect(page.locator(owned.join(', ')).and(page.getByRole('button', { name: '关闭' }))).toHaveCount(1)
  await expect(page.locator(owned.join(', ')).and(page.getByRole('status'))).toHaveCount(1)

  // round and round, forwards and backwards, never out of the dialog
  const confirm = dialog.getByRole('button', { name: '确认退出登陆' })
  await page.keyboard.press('Tab')
  await expect(confirm).toBeFocused()
  await page.keyboard.press('Tab')
  await expect(dialog).toBeFocused()
  await page.keyboard.press('Shift+Tab')
  await expect(confirm).toBeFocused()
  await page.keyboard.press('Shift+Tab')
  await expect(dialog).toBeFocused()

  await tapBackdrop(page)
  await expectClosed(page, dialog, opener, more)
})

test('the report form of the user centre gives the focus back to its entry', async ({ page }) => {
  await loginFast(page, 'tester@example.com', '/#/Second/Mine')
  const opener = page.getByRole('button', { name: '举报' })
  const more: Behind = ['button', { name: '更多' }]
  const report = await openFrom(page, opener, '举报', more)
  await page.keyboard.press('Escape')
  await expectClosed(page, report, opener, more)
})

test('deleting an own post: the sheet, then its confirmation, each take the focus, and cancelling gives it back to the post', async ({ page }) => {
  await page.request.post('/__test/login', { data: { email: 'xu.ming@example.com' } })
  await page.goto('/#/First/Mine/MyContent')
  const post = page.locator('.MyContent').getByRole('feed').getByRole('article').first()
  const back: Behind = ['button', { name: '返回' }]
  await hold(page, post)
  const sheet = await expectModal(page, '更多操作', back)
  const confirm = await openFrom(page, sheet.getByRole('button', { name: '删除' }), '删除帖子', back)
  // the sheet under it is hidden as well
  await expect(sheet).toHaveCount(0)
  await confirm.getByRole('button', { name: '取消' }).tap()
  await expect(sheet).toBeHidden()
  await expectClosed(page, confirm, post, back)
})

test('the other pop-ups take the focus and give it back as well: comment box, avatar panel, the profile editor\'s sheets', async ({ page }) => {
  await page.request.post('/__test/login', { data: { email: 'xu.ming@example.com' } })
  await page.goto('/#/First/Common/ExamDetail/?id=12')
  const trigger = page.getByRole('button', { name: '说点什么...' })
  const box = await openFrom(page, trigger, '评论', ['button', { name: '返回' }])
  // the box gives the focus to its own field
  await expect(box.getByRole('textbox')).toBeFocused()
  await tapBackdrop(page)
  await expectClosed(page, box, trigger, ['button', { name: '返回' }])

  await loginFast(page, 'xu.ming@example.com', '/#/Second/Mine')
  const avatar = page.getByRole('button', { name: '更换头像' })
  const avatars = await openFrom(page, avatar, '更换头像', ['button', { name: '更多' }])
  await tapBackdrop(page)
  await expectClosed(page, avatars, avatar, ['button', { name: '更多' }])

  await page.goto('/#/First/Mine/UserInfo')
  const name: Behind = ['textbox', { name: '昵称' }]
  const sex = page.getByRole('button', { name: /^性别/ })
  const sexes = await openFrom(page, sex, '请选择性别', name)
  await tapBackdrop(page)
  await expectClosed(page, sexes, sex, name)

  for (const [opener, sheetName] of [
    [page.getByRole('button', { name: '年纪' }), '请选择日期'],
    [page.getByRole('button', { name: '地区' }), '请选择所在地区'],
  ] as const) {
    const sheet = await openFrom(page, opener, sheetName, name)
    await tapBackdrop(page)
    await expectClosed(page, sheet, opener, name)
  }
})

test('the login page\'s agreement panels take the focus and give it back to the text that opened them', async ({ page }) => {
  await page.goto('/')
  const login: Behind = ['button', { name: '登陆' }]
  for (const [opener, name] of [
    [page.getByRole('button', { name: '《社区协议》' }), '社区协议'],
    [page.getByRole('button', { name: '《隐私保护指引》' }), '隐私保护指引'],
  ] as const) {
    const panel = await openFrom(page, opener, name, login)
    await panel.getByRole('button', { name: '返回' }).tap()
    await expectClosed(page, panel, opener, login)
  }
})

test('a pop-up opened while the code that holds it cannot be fetched opens and closes as before', async ({ page }) => {
  await page.route(/\/modalFocus\.[0-9a-f]+\.js/, (route) => route.abort('connectionreset'))
  await loginFast(page)
  const opener = page.getByRole('button', { name: '全部版块' })
  await opener.tap()
  const panel = page.getByRole('dialog', { name: '全部版块' })
  await expect(panel.getByText('全部版块', { exact: true })).toBeVisible()
  await panel.getByRole('button', { name: '关闭' }).tap()
  await expect(panel).toBeHidden()
  await opener.tap()
  await expect(panel).toBeVisible()
})
