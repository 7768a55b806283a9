/*
 * Drives the app in a browser through logging in with a mailed code, the back key, the agreement
 * panel and the options page, and compares what the screen shows with the requests that were
 * logged. The small helpers build on one another: askForCode gets a code, logInWithMailedCode uses
 * it to reach the tabs, openUserCentre moves on from there, and kivoId reads the account number
 * that tests compare before and after an event. Login state is read straight from localStorage,
 * under 'login' and 'userInfo'. Where toasts matter, recording starts before the page is opened,
 * so early ones are caught too.
 */
import type { Page } from '@playwright/test'
import { expect, loginFast, outbox, pressBack, recordToasts, requestLog, swipe, test, toasts } from './support'

const emailField = (page: Page) => page.getByPlaceholder('请填写邮箱')
/**
 * Without exact, a placeholder is matched by substring, so a longer hint containing 验证码 would
 * match as well and make the locator ambiguous.
 */
const codeField = (page: Page) => page.getByPlaceholder('验证码', { exact: true })
const sendButton = (page: Page) => page.locator('.send-code')
const loginButton = (page: Page) => page.getByRole('button', { name: '登陆' })
const consentBox = (page: Page) => page.locator('.consent-box')
/**
 * The :visible filter drops the bars of pages that are hidden but still in the document; a tap
 * fails when its locator matches more than one element.
 */
const backArrow = (page: Page) => page.locator('.van-nav-bar__left:visible')

/**
 * Sends a code to the address and returns it once it turns up in the outbox. Consent must be
 * ticked beforehand: without it the send button answers with a toast, no mail is sent, and the
 * poll runs into its timeout.
 */
async function askForCode(page: Page, email: string): Promise<string> {
  await emailField(page).fill(email)
  await sendButton(page).tap()
  let code: string | null = null
  // The callback both stores the code and returns it, so the value that ends the poll is the one
  // handed back below.
  await expect.poll(async () => (code = await outbox(page.request, email))).not.toBeNull()
  // The compiler does not follow the assignment made inside the callback; the poll has already
  // shown that the value is not null.
  return code!
}

/**
 * Must start on the login page with consent not yet given. It returns only after the 主页 tab is
 * visible, so callers can read localStorage or move to another tab without waiting themselves.
 */
async function logInWithMailedCode(page: Page, email: string): Promise<void> {
  await consentBox(page).tap()
  const code = await askForCode(page, email)
  await codeField(page).fill(code)
  await loginButton(page).tap()
  await expect(page.getByText('主页', { exact: true })).toBeVisible()
}

/**
 * Needs the bottom tabs on screen. Waiting for 更多 shows that the user centre itself has opened,
 * not just that the tab was tapped.
 */
async function openUserCentre(page: Page): Promise<void> {
  await page.getByText('我的', { exact: true }).tap()
  await expect(page.getByText('更多', { exact: true })).toBeVisible()
}

/**
 * Strips the label from the shown text, so 'KivoID:42' gives '42'. The result is a string, or
 * undefined if there is no text, so a numeric id has to be converted before comparing.
 */
const kivoId = async (page: Page) => (await page.locator('.user-id').textContent())?.replace('KivoID:', '')

test.describe('logging in with a mailed code', () => {
  test('a new address registers and lands on the tabs', async ({ page, request }) => {
    await page.goto('/')
    await logInWithMailedCode(page, 'newbie@kivo.test')
    // localStorage holds strings, so the flag is compared with 'true' and not with a boolean.
    expect(await page.evaluate(() => localStorage.getItem('login'))).toBe('true')
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('userInfo')))!)
    expect(stored.photoUrl).toBeTruthy()

    // Keeps just the registration calls, so that other requests the page makes cannot disturb the
    // exact comparison below.
    const log = (await requestLog(request)).filter((r) => r.path.startsWith('register/') || r.path === 'mine/doRegister')
    const code = await outbox(request, 'newbie@kivo.test')
    // Order counts here, both of the calls and of the field pairs inside them. The same mailed
    // code must appear in the check and again in the registration.
    expect(log.map(({ path, fields }) => ({ path, fields }))).toEqual([
      { path: 'register/sendSms', fields: [['phoneNum', 'newbie@kivo.test']] },
      { path: 'register/checkSms', fields: [['smsCode', code], ['phoneNum', 'newbie@kivo.test']] },
      { path: 'mine/doRegister', fields: [['username', 'newbie@kivo.test'], ['checkCode', code]] },
    ])

    await openUserCentre(page)
    expect(await kivoId(page)).toBe(String(stored.userId))
  })

  test('a known address logs back in to the same account after logout', async ({ page }) => {
    await loginFast(page, 'known@kivo.test')
    await openUserCentre(page)
    const before = await kivoId(page)

    await page.getByText('退出', { exact: true }).tap()
    await page.getByText('确认退出登陆').tap()
    await expect(emailField(page)).toBeVisible()
    // Logging out leaves the key in place with the text 'false'; a check for a missing key would
    // fail.
    expect(await page.evaluate(() => localStorage.getItem('login'))).toBe('false')

    await logInWithMailedCode(page, 'known@kivo.test')
    await openUserCentre(page)
    expect(await kivoId(page)).toBe(before)
  })

  test('each refusal is toasted in turn and nothing is stored', async ({ page, request }) => {
    await recordToasts(page)
    await page.goto('/')
    // The five toasts expected below follow from these steps: sending without consent, sending
    // with consent but no address, a successful send, logging in without a code, and logging in
    // with a wrong one.
    await sendButton(page).tap()
    await consentBox(page).tap()
    await sendButton(page).tap()
    // The returned code is not needed, but waiting for the mail ensures the send has reached the
    // server before the login attempts start.
    await askForCode(page, 'wrong@kivo.test')
    await loginButton(page).tap()
    await codeField(page).fill('000000')
    await loginButton(page).tap()
    // The whole list is compared, so a repeated, extra or misplaced toast fails the test just as a
    // missing one does.
    await expect
      .poll(() => toasts(page))
      .toEqual(['请确认你已阅读社区协议与隐私政策', '请填写邮箱', '验证码已发送（小心当作垃圾邮件）', '请填写验证码', '验证码错误'])
    const paths = (await requestLog(request)).map((r) => r.path)
    // One send and one check: the refusals for consent, empty address and empty code never reached
    // the server, and the failed check stopped the registration call.
    expect(paths.filter((p) => p.startsWith('register/') || p === 'mine/doRegister')).toEqual(['register/sendSms', 'register/checkSms'])
    expect(await page.evaluate(() => localStorage.getItem('login'))).toBe('false')
    await expect(emailField(page)).toHaveValue('wrong@kivo.test')
    await expect(codeField(page)).toHaveValue('000000')
  })

  test('an address the server refuses is toasted while the countdown runs on', async ({ page }) => {
    await recordToasts(page)
    await page.goto('/')
    await consentBox(page).tap()
    await emailField(page).fill('not-an-address')
    // Tapped directly because askForCode would wait for a mail, and this address is meant to be
    // refused.
    await sendButton(page).tap()
    await expect(sendButton(page)).toHaveText(/^\d+ 秒$/)
    // The "sent" toast comes before the server's refusal, so on its own it does not prove that a
    // mail went out.
    await expect.poll(() => toasts(page)).toEqual(['验证码已发送（小心当作垃圾邮件）', '请输入正确的邮箱地址'])
  })
})

test.describe('the back key around the user-centre tab', () => {
  test('steps back from more options and quits from the tab', async ({ page }) => {
    await recordToasts(page)
    await loginFast(page, 'backer@kivo.test')
    await openUserCentre(page)
    await page.getByText('更多', { exact: true }).tap()
    await expect(page.getByText('版本信息')).toBeVisible()

    // The first press may close just the options page: the user centre with its 退出 entry has to be
    // showing again.
    await pressBack(page)
    await expect(page.getByText('退出', { exact: true })).toBeVisible()
    await expect(page.getByText('版本信息')).toBeHidden()

    await pressBack(page)
    // Looks at the last toast alone, since logging in may have produced others. From this tab a
    // single press quits, without asking for a second one.
    await expect.poll(async () => (await toasts(page)).at(-1)).toBe('退出应用')
    await expect(page.locator('html.kivo-quit')).toHaveCount(1)
  })
})

test.describe('the agreement panel', () => {
  test('opens each text and closes by swipe, back key and back arrow', async ({ page }) => {
    await recordToasts(page)
    await page.goto('/')
    // Typed before any panel opens, so the later checks can tell whether the form kept its content
    // while it was hidden.
    await emailField(page).fill('reader@kivo.test')

    await page.getByText('《社区协议》').tap()
    const agreement = page.locator('.SheQueXieYi')
    await expect(agreement).toBeVisible()
    await expect(agreement.getByText('侵权举报邮箱：support@kivo.example')).toBeVisible()
    await expect(emailField(page)).toBeHidden()
    // This swipe and the later one with +160 go in opposite directions, and both have to close the
    // panel.
    await swipe(agreement, -160)
    await expect(agreement).toBeHidden()
    await expect(emailField(page)).toHaveValue('reader@kivo.test')

    await page.getByText('《隐私保护指引》').tap()
    const privacy = page.locator('.PrivateUrl')
    await expect(privacy.getByRole('heading', { name: 'Kivo 隐私政策' })).toBeVisible()
    // Opening the second text must not bring the first one back along with it.
    await expect(agreement).toBeHidden()
    await pressBack(page)
    await expect(privacy).toBeHidden()

    await page.getByText('《社区协议》').tap()
    await swipe(agreement, 160)
    await expect(agreement).toBeHidden()

    await page.getByText('《隐私保护指引》').tap()
    await backArrow(page).tap()
    await expect(privacy).toBeHidden()
    await expect(emailField(page)).toHaveValue('reader@kivo.test')

    // every panel handler is gone again: the key now asks before quitting
    await pressBack(page)
    // On the login page the first press merely warns. A handler left over from a closed panel
    // would swallow the press, and this toast would not appear.
    await expect.poll(async () => (await toasts(page)).at(-1)).toBe('再按一次退出应用')
  })

  test('the other text opens at its top after the first was read to its end', async ({ page }) => {
    await page.goto('/')
    await page.getByText('《社区协议》').tap()
    const box = page.locator('.xieyi-box')
    const mailbox = page.getByText('侵权举报邮箱：support@kivo.example')
    await mailbox.scrollIntoViewIfNeeded()
    // Proves that the first text really was scrolled to its end; otherwise the check for a scroll
    // position of 0 could pass without testing a reset.
    await expect(mailbox).toBeInViewport()
    await backArrow(page).tap()

    await page.getByText('《隐私保护指引》').tap()
    await expect(page.locator('.PrivateUrl').getByRole('heading', { name: 'Kivo 隐私政策' })).toBeInViewport()
    expect(await box.evaluate((el) => el.scrollTop)).toBe(0)
  })
})

test.describe('more options', () => {
  test('closing the account asks first, then returns to the login page and forgets the account', async ({ page, request }) => {
    await loginFast(page, 'leaver@kivo.test')
    await openUserCentre(page)
    const oldId = await kivoId(page)
    await page.getByText('更多', { exact: true }).tap()
    await expect(page.getByText('一旦注销不可还原')).toBeVisible()

    const message = page.getByText('注销内容将会删除帐号以及发布的任何动态. 重新注册后将不会还原数据')
    await page.getByText('注销帐号').tap()
    await expect(message).toBeVisible()
    await page.getByRole('button', { name: '取消' }).tap()
    await expect(message).toBeHidden()
    // Checked once the dialog is gone, so cancelling is shown to send no closing request.
    expect((await requestLog(request)).map((r) => r.path)).not.toContain('mine/closeUser')

    await page.getByText('注销帐号').tap()
    await page.getByRole('button', { name: '确认' }).tap()
    await expect(page.locator('.van-toast__text')).toHaveText('注销成功')
    // the page itself stays until the user goes back
    await expect(page.getByText('版本信息')).toBeVisible()
    // The two keys end differently: 'login' stays with the text 'false', while 'userInfo' is
    // removed and reads as null.
    expect(await page.evaluate(() => [localStorage.getItem('login'), localStorage.getItem('userInfo')])).toEqual(['false', null])

    await backArrow(page).tap()
    await expect(emailField(page)).toBeVisible()
    await logInWithMailedCode(page, 'leaver@kivo.test')
    await openUserCentre(page)
    // The same address now gets a different id, which shows that a new account was made rather
    // than the old one restored.
    expect(await kivoId(page)).not.toBe(oldId)
  })

  test('the version check toasts a newer online version, and the up-to-date text otherwise', async ({ page }) => {
    await recordToasts(page)
    await loginFast(page, 'checker@kivo.test')
    await openUserCentre(page)
    await page.getByText('更多', { exact: true }).tap()
    await expect(page.locator('.cell-version')).toContainText('1.0.0')

    await page.getByText('版本信息').tap()
    await expect.poll(async () => (await toasts(page)).at(-1)).toBe('1.0.1')

    // the stand-in's online version is newer; this one reply says otherwise
    await page.route('**/api/tool/queryOnlineAppVersion', (route) =>
      route.fulfill({ json: { code: 200, data: { version: '1.0.0' } } }),
    )
    // The reply now equals the 1.0.0 shown in the cell, so the up-to-date text is due. The route
    // has to be in place before this tap.
    await page.getByText('版本信息').tap()
    await expect.poll(async () => (await toasts(page)).at(-1)).toBe('当前已是最新版本')
  })

  test('the help page opens several entries at once and keeps them when revisited', async ({ page, request }) => {
    await loginFast(page, 'helpme@kivo.test')
    await openUserCentre(page)
    await page.getByText('更多', { exact: true }).tap()
    await page.getByText('常见问题').tap()

    const entries = page.locator('.question-entry')
    await expect(entries.first()).toBeVisible()
    // count() does not wait for anything, hence the visibility check before it. At least three
    // entries are needed because the test opens the one at index 2.
    const count = await entries.count()
    expect(count).toBeGreaterThanOrEqual(3)
    const opened = page.locator('.question-entry .van-collapse-item__title--expanded')
    await expect(opened).toHaveCount(0)

    await entries.nth(0).locator('.van-collapse-item__title').tap()
    await entries.nth(2).locator('.van-collapse-item__title').tap()
    // Two expanded titles show that opening the second entry did not close the first.
    await expect(opened).toHaveCount(2)
    await expect(entries.nth(0).locator('.van-collapse-item__content')).toBeVisible()
    await expect(entries.nth(2).locator('.van-collapse-item__content')).toBeVisible()

    await backArrow(page).tap()
    await expect(page.getByText('版本信息')).toBeVisible()
    await page.getByText('常见问题').tap()
    await expect(opened).toHaveCount(2)
    await expect(entries.nth(2).locator('.van-collapse-item__content')).toBeVisible()
    // A single request over both visits shows that the questions were kept, not loaded again on
    // return.
    expect((await requestLog(request)).filter((r) => r.path === 'tool/queryQuestions')).toHaveLength(1)
  })
})
