/*
 * Mounts the option page or the logout page alone, taps through it against canned server answers
 * and checks what is left behind: request paths, toast texts, the login flag on the home handle
 * and two localStorage entries. The toast and dialog modules are replaced by recorders, so a test
 * decides the user's choice in the dialog itself. Before a test runs, the shared recorders are
 * emptied and a logged-in user is set up; the test then sets its answers before the tap that sends
 * the request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setHome } from '@/service/home'
import type { HomeHandle } from '@/service/types'
import MoreOption from './MoreOption.vue'
import Logout from './Logout.vue'
import { answer, appPlugins, ok, refuse, useAccountApi } from '@tests/support/accountApi'

/**
 * Created through vi.hoisted because Vitest lifts vi.mock above the imports, and the factory below
 * refers to this array.
 */
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/service/ui', () => ({ toast: (text: string | number) => toasts.push(String(text)) }))

// the kit's dialog is a singleton on the body, which every test empties: answer it here instead
const dialog = vi.hoisted(() => ({ choice: 'confirm' as 'confirm' | 'cancel', messages: [] as unknown[] }))
vi.mock('@/frame/dialog', () => ({
  // The choice is read at call time, so it has to be set before the tap. Cancelling is a
  // rejection, which the page has to catch.
  showConfirmDialog: (options: { message?: unknown; title?: unknown }) => {
    dialog.messages.push(options)
    return dialog.choice === 'confirm' ? Promise.resolve('confirm') : Promise.reject(new Error('cancel'))
  },
}))

const { answers, paths } = useAccountApi()

let home: HomeHandle

beforeEach(() => {
  // Emptied in place, because the mock factories hold on to these same arrays.
  toasts.length = 0
  dialog.messages.length = 0
  // The tests read loginSuccess back from this object, so they rely on the page changing the very
  // handle given to setHome.
  home = { loginSuccess: true }
  setHome(home)
  localStorage.setItem('login', 'true')
  localStorage.setItem('userInfo', JSON.stringify({ userId: 7, userName: 'amy' }))
})

function mountPage(component: typeof MoreOption | typeof Logout = MoreOption) {
  const { router, plugins } = appPlugins()
  const w = mount(component, { global: { plugins }, attachTo: document.body })
  return { w, router }
}

async function tapCell(w: ReturnType<typeof mountPage>['w'], selector: string) {
  await w.get(selector).trigger('click')
  await flushPromises()
}

/**
 * Works once per test: messages pile up until the next beforeEach, and the assertion expects
 * exactly one dialog with this text.
 */
async function closeAccount(w: ReturnType<typeof mountPage>['w'], choice: 'confirm' | 'cancel') {
  dialog.choice = choice
  await tapCell(w, '.cell-close-user')
  expect(dialog.messages).toEqual([{ message: '注销内容将会删除帐号以及发布的任何动态. 重新注册后将不会还原数据' }])
}

describe('the page', () => {
  it('shows the three cells with the local version', () => {
    const { w } = mountPage()
    expect(w.get('.GoBackIcon').text()).toContain('更多')
    expect(w.findAll('.van-cell__title').map((t) => t.text())).toEqual([
      '注销帐号一旦注销不可还原',
      '版本信息1.0.0',
      '常见问题',
    ])
  })

  it('opens the help page', async () => {
    const { w, router } = mountPage()
    await tapCell(w, '.cell-questions')
    expect(router.currentRoute.value.path).toBe('/First/Common/Questions')
  })
})

describe('the version check', () => {
  it.each([
    { online: '1.0.0', shown: '当前已是最新版本' },
    { online: '0.9.9', shown: '当前已是最新版本' },
    { online: '1.0', shown: '当前已是最新版本' },
    { online: '1.0.1', shown: '1.0.1' },
    { online: '10.0.0', shown: '10.0.0' },
    { online: '1.0.0.1', shown: '1.0.0.1' },
  ])('toasts "$shown" for the online version $online', async ({ online, shown }) => {
    answers['tool/queryOnlineAppVersion'] = ok({ version: online })
    const { w } = mountPage()
    await tapCell(w, '.cell-version')
    expect(toasts).toEqual([shown])
  })

  it('sends one request per tap', async () => {
    const { w } = mountPage()
    // No flush between the clicks, so the second tap does not wait for the first answer to be
    // handled.
    await w.get('.cell-version').trigger('click')
    await w.get('.cell-version').trigger('click')
    await flushPromises()
    expect(paths()).toEqual(['tool/queryOnlineAppVersion', 'tool/queryOnlineAppVersion'])
  })
})

describe('closing the account', () => {
  it('sends nothing and changes nothing when the dialog is cancelled', async () => {
    const { w } = mountPage()
    await closeAccount(w, 'cancel')
    expect(paths()).toEqual([])
    expect(home.loginSuccess).toBe(true)
    expect(localStorage.getItem('login')).toBe('true')
  })

  it('ends the login and forgets the profile once the server has closed the account', async () => {
    const { w } = mountPage()
    await closeAccount(w, 'confirm')
    expect(paths()).toEqual(['mine/closeUser'])
    expect(toasts).toEqual(['注销成功'])
    expect(home.loginSuccess).toBe(false)
    expect(localStorage.getItem('login')).toBe('false')
    expect(localStorage.getItem('userInfo')).toBeNull()
    expect(w.findAll('.van-cell')).toHaveLength(3)
  })

  it('keeps everything when the server refuses', async () => {
    answers['mine/closeUser'] = refuse('稍后再试')
    const { w } = mountPage()
    await closeAccount(w, 'confirm')
    expect(toasts).toEqual(['稍后再试'])
    expect(home.loginSuccess).toBe(true)
    expect(localStorage.getItem('login')).toBe('true')
    expect(localStorage.getItem('userInfo')).not.toBeNull()
  })
})

describe('the logout button', () => {
  // A refused logout toasts twice, the server's text first and the page's own after it, and both
  // login flags keep their value.
  it.each([
    { code: 200, toasts: [], loggedIn: false, flag: 'false' },
    { code: 500, toasts: ['不能退出', '退出失败'], loggedIn: true, flag: 'true' },
  ])('on code $code leaves the user logged in: $loggedIn', async ({ code, toasts: expected, loggedIn, flag }) => {
    answers['mine/logout'] = answer(code, code === 500 ? '不能退出' : null)
    const { w } = mountPage(Logout)
    expect(w.text()).toBe('确认退出登陆')
    await tapCell(w, '.logout-button')
    expect(paths()).toEqual(['mine/logout'])
    expect(toasts).toEqual(expected)
    expect(home.loginSuccess).toBe(loggedIn)
    expect(localStorage.getItem('login')).toBe(flag)
    // logout keeps the profile for the next login to overwrite
    expect(localStorage.getItem('userInfo')).not.toBeNull()
  })
})
