/*
 * Follows login by mailed code from the request for a code to logout, including the refusals on
 * the way. A test asks for a code, reads it back with `mailedCode`, and passes it to the check or
 * straight to the login, which starts the session. Time limits are tested by moving the server's
 * clock with `advance`, so nothing waits. Refusals come back as code 500 with a message in `data`,
 * while a request without a session gets 401, and `server.mails` shows whether anything was really
 * sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { type TestServer, startTestServer } from './testing'

let server: TestServer
beforeEach(async () => {
  server = await startTestServer()
})
afterEach(async () => {
  await server.app.close()
})

/**
 * Fetches the code for one address from a test route. After a second sending it has to return the
 * newer code, which the 60-second test depends on. The address is encoded because it goes into a
 * query string.
 */
async function mailedCode(to: string): Promise<string> {
  const res = await server.app.inject({ method: 'GET', url: `/__test/outbox?to=${encodeURIComponent(to)}` })
  return (JSON.parse(res.body) as { code: string }).code
}

describe('login by a mailed code', () => {
  it('mails a six-digit code to the log and never puts it in the reply', async () => {
    const reply = await server.client().post('register/sendSms', { phoneNum: 'lin.hai@example.com' })
    const code = await mailedCode('lin.hai@example.com')
    expect(code).toMatch(/^\d{6}$/)
    expect(reply).toMatchObject({ code: 200 })
    expect(JSON.stringify(reply.data)).not.toContain(code)
    // Needs its own check, since toMatchObject above ignores extra fields.
    expect(reply).not.toHaveProperty('skipCheck')
    // Comparing the whole array also proves that exactly one mail went out.
    expect(server.mails).toEqual([`[mail] to lin.hai@example.com: your Kivo code is ${code}`])
  })

  it('logs in with the right code: check, then register, then the session knows the user', async () => {
    const c = server.client()
    await c.post('register/sendSms', { phoneNum: 'New.User@Example.com' })
    // The code was requested in mixed case but is looked up and used in lower case, so the server
    // must treat both spellings as one address.
    const code = await mailedCode('new.user@example.com')
    // A successful check does not use the code up: the login below sends the same one.
    expect(await c.post('register/checkSms', { smsCode: code, phoneNum: 'new.user@example.com' })).toMatchObject({ code: 200 })
    const login = await c.post<{ userId: number; loginNum: string; photoUrl: string }>('mine/doRegister', { username: 'new.user@example.com', checkCode: code })
    expect(login.code).toBe(200)
    expect(login.data).toMatchObject({ loginNum: 'new.user@example.com', photoUrl: '/avatars/default.svg' })
    // The pattern is order-sensitive: HttpOnly has to come before SameSite in the header. String()
    // covers a header that arrives as an array.
    expect(String(login.headers['set-cookie'])).toMatch(/kivo_sid=[^;]+;.*HttpOnly.*SameSite=Lax/)
    const check = await c.post<{ userId: number }>('mine/checkUserIsLogin')
    expect(check).toMatchObject({ code: 200, data: { userId: login.data.userId } })
  })

  it('logs a known address into its existing account', async () => {
    const c = server.client()
    await c.post('register/sendSms', { phoneNum: 'user2@example.com' })
    const code = await mailedCode('user2@example.com')
    // User 2 comes from the seed, so this id shows that no second account was made for the
    // address.
    expect(await c.post('mine/doRegister', { username: 'user2@example.com', checkCode: code })).toMatchObject({ code: 200, data: { userId: 2 } })
  })

  it('refuses a wrong code and starts no session', async () => {
    const c = server.client()
    await c.post('register/sendSms', { phoneNum: 'a@example.com' })
    const right = await mailedCode('a@example.com')
    // Switches to another value when the mailed code happens to equal the first choice, so the
    // code tried is surely wrong.
    const wrong = right === '000000' ? '111111' : '000000'
    expect(await c.post('register/checkSms', { smsCode: wrong, phoneNum: 'a@example.com' })).toMatchObject({ code: 500, data: '验证码错误' })
    expect(await c.post('mine/doRegister', { username: 'a@example.com', checkCode: wrong })).toMatchObject({ code: 500, data: '验证码错误' })
    expect(c.cookie).toBe('')
    expect(await c.post('mine/checkUserIsLogin')).toMatchObject({ code: 401 })
  })

  it('refuses an expired code after five minutes', async () => {
    const c = server.client()
    await c.post('register/sendSms', { phoneNum: 'a@example.com' })
    const code = await mailedCode('a@example.com')
    // One millisecond past the five minutes; the answer differs from the one for a wrong code.
    server.advance(5 * 60_000 + 1)
    expect(await c.post('mine/doRegister', { username: 'a@example.com', checkCode: code })).toMatchObject({ code: 500, data: '验证码已过期，请重新获取' })
  })

  it('refuses a second code within 60 s and sends a new one after', async () => {
    const c = server.client()
    await c.post('register/sendSms', { phoneNum: 'a@example.com' })
    const first = await mailedCode('a@example.com')
    server.advance(59_999)
    expect(await c.post('register/sendSms', { phoneNum: 'a@example.com' })).toMatchObject({ code: 500, data: '发送太频繁，请稍后再试' })
    expect(server.mails).toHaveLength(1)
    // Completes exactly 60,000 ms since the first mail: one millisecond earlier is refused, the
    // full minute is accepted. The refused request in between did not restart the wait.
    server.advance(1)
    expect(await c.post('register/sendSms', { phoneNum: 'a@example.com' })).toMatchObject({ code: 200 })
    expect(server.mails).toHaveLength(2)
    const second = await mailedCode('a@example.com')
    // Codes may repeat by chance, and then the old one would rightly pass, so its refusal is
    // tested only when the two differ.
    if (second !== first) {
      expect(await c.post('register/checkSms', { smsCode: first, phoneNum: 'a@example.com' })).toMatchObject({ code: 500 })
    }
    expect(await c.post('register/checkSms', { smsCode: second, phoneNum: 'a@example.com' })).toMatchObject({ code: 200 })
  })

  it('lets a code log in once only', async () => {
    await server.client().post('register/sendSms', { phoneNum: 'a@example.com' })
    const code = await mailedCode('a@example.com')
    // Each request comes from a new client without a shared cookie, so the code is tied to the
    // address, not to the session that asked for it.
    expect(await server.client().post('mine/doRegister', { username: 'a@example.com', checkCode: code })).toMatchObject({ code: 200 })
    expect(await server.client().post('mine/doRegister', { username: 'a@example.com', checkCode: code })).toMatchObject({ code: 500, data: '请先获取验证码' })
  })

  it('drops the code after five wrong tries', async () => {
    const c = server.client()
    await c.post('register/sendSms', { phoneNum: 'a@example.com' })
    const code = await mailedCode('a@example.com')
    const wrong = code === '000000' ? '111111' : '000000'
    // Four tries leave the code alive; the fifth, below, is the one that drops it and gets its own
    // message.
    for (let i = 0; i < 4; i++) await c.post('register/checkSms', { smsCode: wrong, phoneNum: 'a@example.com' })
    expect(await c.post('register/checkSms', { smsCode: wrong, phoneNum: 'a@example.com' })).toMatchObject({ data: '验证码错误次数过多，请重新获取' })
    // Even the right code is now answered as if none had been sent, the same message a used code
    // gets.
    expect(await c.post('register/checkSms', { smsCode: code, phoneNum: 'a@example.com' })).toMatchObject({ code: 500, data: '请先获取验证码' })
  })

  it('refuses a login without a code sent first', async () => {
    expect(await server.client().post('mine/doRegister', { username: 'a@example.com', checkCode: '123456' })).toMatchObject({ code: 500, data: '请先获取验证码' })
  })

  it.each([
    ['', '请填写邮箱'],
    ['   ', '请填写邮箱'],
    ['not-an-address', '请输入正确的邮箱地址'],
    ['a@b', '请输入正确的邮箱地址'],
    ['<script>@x.com', '请输入正确的邮箱地址'],
    [`${'a'.repeat(95)}@x.com`, '请输入正确的邮箱地址'],
  ])('refuses the address %j with a message and mails nothing', async (address, message) => {
    // The last row is 95 + 6 = 101 characters long, so it is refused for its length although its
    // form is fine.
    expect(await server.client().post('register/sendSms', { phoneNum: address })).toMatchObject({ code: 500, data: message })
    expect(server.mails).toEqual([])
  })

  it('ends the session on logout', async () => {
    const c = server.client()
    await c.login('user1@example.com')
    expect(await c.post('mine/checkUserIsLogin')).toMatchObject({ code: 200 })
    // Taken before the logout, so that the very cookie just accepted can be sent again.
    const old = c.cookie
    await c.post('mine/logout')
    // the server forgets the session, even for a client that keeps the old cookie
    c.cookie = old
    expect(await c.post('mine/checkUserIsLogin')).toMatchObject({ code: 401 })
  })
})
