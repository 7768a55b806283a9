// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { HttpResponse } from 'msw'
import type { UserProfile } from '@/service/types'
import Mine from './Mine.vue'
import { defaultAvatar } from './settings'
import { appPlugins, ok, refuse, useAccountApi } from '@tests/support/accountApi'

/**
 * Created through vi.hoisted because vi.mock is moved above the imports and ordinary constants do
 * not exist yet at that point.
 */
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/service/ui', () => ({ toast: (text: string | number) => toasts.push(String(text)) }))

const { answers, sent } = useAccountApi()

/**
 * An explicit undefined in over also replaces the default; JSON then drops the key, which is how a
 * test gets a profile without a picture.
 */
function makeProfile(over: Partial<UserProfile> = {}): UserProfile {
  return { userId: 7, userName: 'amy', loginNum: 'amy@kivo.test', photoUrl: '/avatars/1.svg', ...over }
}

beforeEach(() => {
  // Emptied in place, since the mocked toast holds on to this very array.
  toasts.length = 0
  Object.assign(answers, {
    'tool/queryPrivateData': ok('<p>隐私</p>'),
    'mine/doRegister': ok(makeProfile()),
  })
})
// Runs after a failed test too, so fake timers do not leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

function mountPage(props: { loginSuccessCallBack?: () => void } = {}) {
  // Attached to the document because isVisible is reliable only for elements that are in it.
  return mount(Mine, { props, global: { plugins: appPlugins().plugins }, attachTo: document.body })
}

type Page = ReturnType<typeof mountPage>

/**
 * The tick is a click, so it toggles: it relies on the box starting empty, and a second call with
 * tick would clear it again.
 */
async function fill(w: Page, { email = '', code = '', tick = false } = {}) {
  await w.get('.login-email input').setValue(email)
  await w.get('.login-code input').setValue(code)
  if (tick) await w.get('.consent-box').trigger('click')
}

const inputValue = (w: Page, selector: string) => w.get<HTMLInputElement>(selector).element.value

/**
 * Waits after the click until pending replies and the renders they cause are done. Tests that look
 * at the moment of the click itself trigger it directly.
 */
const tap = async (w: Page, selector: string) => {
  await w.get(selector).trigger('click')
  await flushPromises()
}

// the privacy view asks for its text when the page is built, and the user centre a login
// shows asks for the unread count; these tests look past both
const calls = () => sent().filter((s) => s.path !== 'tool/queryPrivateData' && s.path !== 'community/countNotHitReplyMess')

describe('refusals before anything is sent', () => {
  // The rows fix the order of the checks. With both email and consent missing, the toast is about
  // consent, so consent is tested first.
  it.each([
    { button: '.send-code', email: '', code: '', tick: false, toast: '请确认你已阅读社区协议与隐私政策' },
    { button: '.send-code', email: 'a@b.c', code: '', tick: false, toast: '请确认你已阅读社区协议与隐私政策' },
    { button: '.send-code', email: '', code: '', tick: true, toast: '请填写邮箱' },
    { button: '.login-button', email: 'a@b.c', code: '1234', tick: false, toast: '请确认你已阅读社区协议与隐私政策' },
    { button: '.login-button', email: 'a@b.c', code: '', tick: true, toast: '请填写验证码' },
  ])('$button with email "$email", code "$code", ticked $tick toasts $toast', async ({ button, email, code, tick, toast }) => {
    const w = mountPage()
    await flushPromises()
    await fill(w, { email, code, tick })
    await tap(w, button)
    expect(toasts).toEqual([toast])
    expect(calls()).toEqual([])
    // The unchanged label shows that a refused tap does not start the countdown.
    expect(w.get('.send-code').text()).toBe('获取验证码')
  })
})

// the send-code reply of the automatic case, held back until the test releases it
function holdAutoCode(): () => void {
  // A promise runs its executor at once, so release is set before it is returned, which the
  // compiler cannot see; hence the exclamation mark.
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  // The request stays open until release is called. Since refuse returns a responder, the trailing
  // call is needed to produce the actual reply.
  answers['register/sendSms'] = async () => {
    await held
    return refuse('4711', { skipCheck: true })()
  }
  return release
}

describe('sending the code', () => {
  it('toasts at once and sends the address as typed, blanks included', async () => {
    const w = mountPage()
    await fill(w, { email: '  ', tick: true })
    // Not tap, which would wait for the reply: the toast must be there before any answer has come.
    // Two blanks count as a filled-in address and are sent untrimmed.
    await w.get('.send-code').trigger('click')
    expect(toasts).toEqual(['验证码已发送（小心当作垃圾邮件）'])
    await flushPromises()
    expect(calls()).toEqual([{ path: 'register/sendSms', fields: [['phoneNum', '  ']] }])
  })

  // From the first tick the label shows 61 minus the seconds passed: 60 after one second, 2 after
  // 59. The 60th tick brings back the idle label instead of "1 秒", and before the first tick the
  // idle label still stands.
  it.each([
    { second: 0, label: '获取验证码' },
    { second: 1, label: '60 秒' },
    { second: 2, label: '59 秒' },
    { second: 59, label: '2 秒' },
    { second: 60, label: '获取验证码' },
  ])('the button reads "$label" $second s after the tap', async ({ second, label }) => {
    // Only the interval functions are faked, so promises and the mocked requests go on in real
    // time. This must happen before the tap, or the countdown would start on the real clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const w = mountPage()
    await fill(w, { email: 'a@b.c', tick: true })
    await tap(w, '.send-code')
    vi.advanceTimersByTime(second * 1000)
    await flushPromises()
    expect(w.get('.send-code').text()).toBe(label)
  })

  it('ignores taps during the countdown and works again after 60 s', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const w = mountPage()
    await fill(w, { email: 'a@b.c', tick: true })
    await tap(w, '.send-code')
    toasts.length = 0
    // One millisecond short of the 60th tick, so 59 ticks have run and the button is still
    // blocked.
    vi.advanceTimersByTime(59_999)
    await tap(w, '.send-code')
    // A blocked tap is silent: it neither toasts nor sends.
    expect(toasts).toEqual([])
    expect(calls()).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await tap(w, '.send-code')
    expect(toasts).toEqual(['验证码已发送（小心当作垃圾邮件）'])
    expect(calls()).toHaveLength(2)
  })

  // Only a refusal with a message adds a toast. An empty list, a success, an error status and a
  // lost connection all stay silent after the first toast.
  it.each([
    { reply: 'a refusal with a message', answer: refuse('邮箱格式不正确'), toasts: ['邮箱格式不正确'] },
    { reply: 'a refusal with an empty list', answer: refuse([]), toasts: [] },
    { reply: 'code 200', answer: ok('mailed'), toasts: [] },
    { reply: 'an error status', answer: () => new HttpResponse(null, { status: 502 }), toasts: [] },
    { reply: 'a lost request', answer: () => HttpResponse.error(), toasts: [] },
  ])('after $reply the countdown runs on with only its own toasts', async ({ answer, toasts: expected }) => {
    answers['register/sendSms'] = answer
    const w = mountPage()
    await fill(w, { email: 'a@b.c', tick: true })
    await tap(w, '.send-code')
    expect(toasts).toEqual(['验证码已发送（小心当作垃圾邮件）', ...expected])
    expect(calls()).toHaveLength(1)
    expect(inputValue(w, '.login-code input')).toBe('')
  })

  it('logs in by itself when the reply carries the code', async () => {
    // The refusal carries skipCheck and has the code itself as its data, which makes the page go
    // on to log in.
    answers['register/sendSms'] = refuse('4711', { skipCheck: true })
    const onLogin = vi.fn()
    const w = mountPage({ loginSuccessCallBack: onLogin })
    await fill(w, { email: 'a@b.c', tick: true })
    await tap(w, '.send-code')
    expect(toasts).toEqual(['验证码已发送（小心当作垃圾邮件）', '验证码自动识别中'])
    expect(calls().map((c) => c.path)).toEqual(['register/sendSms', 'register/checkSms', 'mine/doRegister'])
    // The code field was left empty, so 4711 can only have come from the reply.
    expect(calls()[1]!.fields).toEqual([['smsCode', '4711'], ['phoneNum', 'a@b.c']])
    expect(onLogin).toHaveBeenCalledOnce()
  })

  it('puts the returned code into the code field', async () => {
    answers['register/sendSms'] = refuse('4711', { skipCheck: true })
    // Refusing the check keeps the login form on the page; after a successful login without a
    // callback it would be gone and its field could not be read.
    answers['register/checkSms'] = refuse('验证码已过期')
    const w = mountPage()
    await fill(w, { email: 'a@b.c', tick: true })
    await tap(w, '.send-code')
    expect(inputValue(w, '.login-code input')).toBe('4711')
    expect(toasts.at(-1)).toBe('验证码已过期')
  })

  // Consent is tested at the tap and again when the code comes in. Clearing the box in between
  // stops the automatic login before checkSms is sent, although the recognition toast has already
  // appeared.
  it('tests the consent box as it is when the code arrives', async () => {
    const release = holdAutoCode()
    const w = mountPage()
    await fill(w, { email: 'a@b.c', tick: true })
    await tap(w, '.send-code')
    // A second click on the box, which clears the tick set by fill.
    await w.get('.consent-box').trigger('click')
    release()
    await flushPromises()
    expect(toasts).toEqual(['验证码已发送（小心当作垃圾邮件）', '验证码自动识别中', '请确认你已阅读社区协议与隐私政策'])
    expect(calls().map((c) => c.path)).toEqual(['register/sendSms'])
  })

  it('stops its countdown and drops a late code reply once the page is gone', async () => {
    const release = holdAutoCode()
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const onLogin = vi.fn()
    const w = mountPage({ loginSuccessCallBack: onLogin })
    await fill(w, { email: 'a@b.c', tick: true })
    await tap(w, '.send-code')
    w.unmount()
    // Counts faked timers, so zero means the countdown's interval was cleared on unmount.
    expect(vi.getTimerCount()).toBe(0)
    // The reply arrives with nobody left to use it: no recognition toast, no further request and
    // no callback may follow.
    release()
    await flushPromises()
    expect(toasts).toEqual(['验证码已发送（小心当作垃圾邮件）'])
    expect(calls().map((c) => c.path)).toEqual(['register/sendSms'])
    expect(onLogin).not.toHaveBeenCalled()
  })
})

describe('logging in', () => {
  it('checks the code, then registers, stores the login and calls back', async () => {
    const onLogin = vi.fn()
    const w = mountPage({ loginSuccessCallBack: onLogin })
    await fill(w, { email: 'amy@kivo.test', code: '123456', tick: true })
    await tap(w, '.login-button')
    // Compares the full list, so order and field names are fixed as well. The two calls carry the
    // same values under different names: phoneNum and smsCode first, then username and checkCode.
    expect(calls()).toEqual([
      { path: 'register/checkSms', fields: [['smsCode', '123456'], ['phoneNum', 'amy@kivo.test']] },
      { path: 'mine/doRegister', fields: [['username', 'amy@kivo.test'], ['checkCode', '123456']] },
    ])
    // The flag is stored as text, the profile as JSON.
    expect(localStorage.getItem('login')).toBe('true')
    expect(JSON.parse(localStorage.getItem('userInfo')!)).toEqual(makeProfile())
    expect(onLogin).toHaveBeenCalledOnce()
  })

  // An empty and a missing picture both end as the default avatar; a given one is stored as it is.
  it.each([
    { photoUrl: '', stored: defaultAvatar },
    { photoUrl: undefined, stored: defaultAvatar },
    { photoUrl: '/avatars/9.svg', stored: '/avatars/9.svg' },
  ])('stores the avatar $stored for a profile picture $photoUrl', async ({ photoUrl, stored }) => {
    answers['mine/doRegister'] = ok(makeProfile({ photoUrl }))
    const w = mountPage()
    await fill(w, { email: 'amy@kivo.test', code: '1', tick: true })
    await tap(w, '.login-button')
    expect(JSON.parse(localStorage.getItem('userInfo')!).photoUrl).toBe(stored)
  })

  // Unlike the send-code button, which asks for an email, the login button checks only consent and
  // the code and lets an empty address through.
  it('sends an empty address unchanged', async () => {
    const w = mountPage()
    await fill(w, { email: '', code: '1', tick: true })
    await tap(w, '.login-button')
    expect(calls().map((c) => c.fields)).toEqual([
      [['smsCode', '1'], ['phoneNum', '']],
      [['username', ''], ['checkCode', '1']],
    ])
  })

  // A refused code stops the flow before doRegister. A registration that succeeds without a usable
  // profile counts as a failed login; the list is a case of its own because an array is also an
  // object to typeof.
  it.each([
    { what: 'a refused code', path: 'register/checkSms', answer: refuse('验证码错误'), toasts: ['验证码错误'], paths: ['register/checkSms'] },
    { what: 'a refused registration', path: 'mine/doRegister', answer: refuse('注册失败'), toasts: ['注册失败'], paths: ['register/checkSms', 'mine/doRegister'] },
    { what: 'a registration without a profile', path: 'mine/doRegister', answer: ok(null), toasts: ['登录失败，请稍后重试'], paths: ['register/checkSms', 'mine/doRegister'] },
    { what: 'a registration with a list for a profile', path: 'mine/doRegister', answer: ok([]), toasts: ['登录失败，请稍后重试'], paths: ['register/checkSms', 'mine/doRegister'] },
  ])('after $what nothing is stored and the fields stay', async ({ path, answer, toasts: expected, paths }) => {
    answers[path] = answer
    // Set beforehand so that the test can tell an untouched flag from one that was overwritten.
    localStorage.setItem('login', 'false')
    const onLogin = vi.fn()
    const w = mountPage({ loginSuccessCallBack: onLogin })
    await fill(w, { email: 'amy@kivo.test', code: '999999', tick: true })
    await tap(w, '.login-button')
    expect(toasts).toEqual(expected)
    expect(calls().map((c) => c.path)).toEqual(paths)
    expect(localStorage.getItem('login')).toBe('false')
    expect(localStorage.getItem('userInfo')).toBeNull()
    expect(onLogin).not.toHaveBeenCalled()
    expect(inputValue(w, '.login-email input')).toBe('amy@kivo.test')
    expect(inputValue(w, '.login-code input')).toBe('999999')
  })

  // Without a callback the page replaces its own form, and both checks are needed to see that one
  // view went and the other came.
  it('switches to the user centre in place when nobody is called back', async () => {
    const w = mountPage()
    await fill(w, { email: 'amy@kivo.test', code: '1', tick: true })
    await tap(w, '.login-button')
    expect(w.find('.login-form').exists()).toBe(false)
    expect(w.find('.loginFinish').exists()).toBe(true)
  })
})

describe('the page as built', () => {
  // Only the text "true" counts as logged in; a missing key behaves like "false".
  it.each([
    { stored: 'true', form: false },
    { stored: 'false', form: true },
    { stored: null, form: true },
  ])('with the stored flag $stored shows the login form: $form', async ({ stored, form }) => {
    // Stored before mounting because the checks follow without a wait, so the first render must
    // already show the right view.
    if (stored !== null) localStorage.setItem('login', stored)
    const w = mountPage()
    expect(w.find('.login-form').exists()).toBe(form)
    expect(w.find('.loginFinish').exists()).toBe(!form)
  })

  it('asks for the privacy text once, whether or not it is opened', async () => {
    mountPage()
    await flushPromises()
    // Uses sent and not calls, which filters this path out. Comparing the full list also shows
    // that a logged-out page asks for nothing else.
    expect(sent()).toEqual([{ path: 'tool/queryPrivateData', fields: [] }])
  })
})

describe('the agreement panel', () => {
  it('shows only the chosen text and hides the form while open', async () => {
    const w = mountPage()
    await flushPromises()
    await w.get('.agreement-link').trigger('click')
    // The hidden parts stay in the document, so get still finds them and visibility is what has to
    // be checked.
    expect(w.get('.SheQueXieYi').isVisible()).toBe(true)
    expect(w.get('.PrivateUrl').isVisible()).toBe(false)
    expect(w.get('.login-form').isVisible()).toBe(false)

    await w.get('.GoBackIcon .van-nav-bar__left').trigger('click')
    expect(w.get('.login-form').isVisible()).toBe(true)

    await w.get('.privacy-link').trigger('click')
    expect(w.get('.SheQueXieYi').isVisible()).toBe(false)
    expect(w.get('.PrivateUrl').isVisible()).toBe(true)
    // The answer was <p>隐私</p>; text without tags means it was rendered as markup.
    expect(w.get('.PrivateUrl').text()).toBe('隐私')
  })

  it('keeps the typed texts and the tick across opening and closing', async () => {
    const w = mountPage()
    await fill(w, { email: 'amy@kivo.test', code: '42', tick: true })
    await w.get('.privacy-link').trigger('click')
    await w.get('.GoBackIcon .van-nav-bar__left').trigger('click')
    expect(inputValue(w, '.login-email input')).toBe('amy@kivo.test')
    expect(inputValue(w, '.login-code input')).toBe('42')
    // Logging in tests the tick indirectly: had it been lost, the page would toast about consent
    // and send nothing.
    await tap(w, '.login-button')
    expect(calls().map((c) => c.path)).toEqual(['register/checkSms', 'mine/doRegister'])
  })
})
