// Login by a mailed code, the login check, logout and closing the account.
import type { FastifyReply } from 'fastify'
import type { Api, World } from '../api'
import { Answer, refuse } from '../reply'
import type { User } from '../state'
import { normalizeEmail } from '../state'
import { profileOf } from '../views'

const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/
const EMAIL_MAX = 100

/** The address as the account knows it, or a refusal the login page can show. */
export function readEmail(value: string | undefined): string {
  const email = normalizeEmail(value ?? '')
  if (email === '') refuse('请填写邮箱')
  if (email.length > EMAIL_MAX || !EMAIL.test(email)) refuse('请输入正确的邮箱地址')
  return email
}

/** Logs the address in, making its account on first use, and starts a session for it. */
export function logIn(world: World, reply: FastifyReply, email: string): User {
  const known = world.state.byEmail.get(email)
  const user = (known === undefined ? undefined : world.state.users.get(known)) ?? world.state.createUser(email)
  world.sessions.start(reply, user.id)
  return user
}

export function accountRoutes(api: Api): void {
  api.post('register/sendSms', ({ world, form }) => {
    world.codes.send(readEmail(form.get('phoneNum')))
    return '验证码已发送'
  })

  api.post('register/checkSms', ({ world, form }) => {
    world.codes.check(readEmail(form.get('phoneNum')), form.get('smsCode') ?? '')
    return '验证码正确'
  })

  api.post('mine/doRegister', ({ world, form, reply }) => {
    const email = readEmail(form.get('username'))
    world.codes.use(email, form.get('checkCode') ?? '')
    return profileOf(logIn(world, reply, email))
  })

  api.post('mine/checkUserIsLogin', ({ viewer }) =>
    // not 500: the app makes this check at every start and would toast the text
    viewer ? profileOf(viewer) : new Answer({ code: 401, data: '未登录' }),
  )

  api.post('mine/logout', ({ world, request, reply }) => {
    world.sessions.end(request, reply)
    return '已退出登录'
  })

  api.post('mine/closeUser', (c) => {
    const user = c.user()
    c.state.removeUser(user.id)
    c.world.sessions.endAllOf(user.id)
    c.world.sessions.end(c.request, c.reply)
    return '注销成功'
  })
}
