import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, getCurrentInstance, h, resolveComponent, resolveDirective, withDirectives } from 'vue'
import { PRIVACY_ACCEPTED_KEY } from './privacyPrompt'

// What the root view finds when it is set up: the start-up's whole work is done
// by then, and nothing of the app has run yet.
const seenAtRootSetup = vi.hoisted(() => ({
  fetches: 0,
  storageReads: [] as string[],
  timers: 0,
  members: null as null | { GLOBAL: unknown; ROUTER: unknown },
  swipeArea: false,
  directives: [] as boolean[],
}))

vi.mock('@/frame/App.vue', () => ({
  default: defineComponent({
    name: 'App',
    setup() {
      const proxy = getCurrentInstance()?.proxy as unknown as { GLOBAL: unknown; ROUTER: unknown }
      const fetchSpy = globalThis.fetch as unknown as { mock?: { calls: unknown[] } }
      // -1 means that `fetch` was not the spy, so a missing stub cannot pass for zero requests.
      seenAtRootSetup.fetches = fetchSpy.mock?.calls.length ?? -1
      seenAtRootSetup.members = { GLOBAL: proxy.GLOBAL, ROUTER: proxy.ROUTER }
      const swipe = resolveComponent('SwipeArea')
      // `resolveComponent` gives back the name as a string when nothing is registered under it.
      seenAtRootSetup.swipeArea = typeof swipe !== 'string'
      seenAtRootSetup.directives = [resolveDirective('scroll'), resolveDirective('scroll2')].map(Boolean)
      return () => h('div', { id: 'app', class: 'root' }, [withDirectives(h('div'), [[resolveDirective('scroll')!]])])
    },
  }),
}))

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

async function startOnLaunchPage() {
  document.body.innerHTML = '<div id="app"></div>'
  localStorage.setItem(PRIVACY_ACCEPTED_KEY, 'true')
  // A new Response for each call, because a body can be read only once.
  const fetchSpy = vi.fn(async () => new Response('{"code":200,"data":null}'))
  vi.stubGlobal('fetch', fetchSpy)
  const getItem = vi.spyOn(Storage.prototype, 'getItem').mockImplementation(function (this: Storage, key: string) {
    // Nothing empties this list between starts, so the test that compares it whole has to be the
    // first to start the app.
    seenAtRootSetup.storageReads.push(key)
    return key === PRIVACY_ACCEPTED_KEY ? 'true' : null
  })
  const timer = vi.spyOn(globalThis, 'setTimeout')
  // Without the reset, a second import would return the cached module and start nothing.
  vi.resetModules()
  await import('./main')
  // the development build of Vue waits a few seconds for its devtools; the shipped one does not
  seenAtRootSetup.timers = timer.mock.calls.filter(([fn]) => !String(fn).includes('__VUE_DEVTOOLS_HOOK_REPLAY__')).length
  getItem.mockRestore()
  await flushPromises()
  return fetchSpy
}

// Each test loads the app's module graph anew, hence the longer timeout.
describe('appStart', { timeout: 30_000 }, () => {
  it('installs everything before the root view exists, and does nothing of its own', async () => {
    await startOnLaunchPage()
    expect(seenAtRootSetup.fetches).toBe(0)
    // only the shell layer's own record of the privacy answer is read
    expect(seenAtRootSetup.storageReads).toEqual([PRIVACY_ACCEPTED_KEY])
    expect(seenAtRootSetup.timers).toBe(0)
    expect(seenAtRootSetup.swipeArea).toBe(true)
    expect(seenAtRootSetup.directives).toEqual([true, true])
  })

  it('gives every component the one service object and the one navigation object', async () => {
    await startOnLaunchPage()
    const { GLOBAL: global, ROUTER: router } = seenAtRootSetup.members ?? {}
    // a fresh module graph: compare with the objects that graph built
    const fresh = await import('@/service/global')
    const freshRouter = await import('@/service/router')
    expect(global).toBe(fresh.GLOBAL)
    expect(router).toBe(freshRouter.ROUTER)
  })

  it('leaves one element "app": the root view takes the launch page element\'s place', async () => {
    await startOnLaunchPage()
    // The attribute selector counts every element with this id, while `getElementById` would
    // return the first and hide a duplicate.
    expect(document.querySelectorAll('[id="app"]')).toHaveLength(1)
    expect(document.getElementById('app')?.classList.contains('root')).toBe(true)
  })

  it('sends every request with the cookies, direct posts included', async () => {
    const fetchSpy = await startOnLaunchPage()
    const http = await import('@/service/http')
    await http.postEmpty('/api/mine/checkUserIsLogin')
    await http.postForm('/api/register/sendSms', { email: 'a@example.com' })
    const calls = fetchSpy.mock.calls as unknown as [string, RequestInit][]
    // The whole call list is compared, so this also shows that the start-up sent no request of its
    // own.
    expect(calls.map(([url, init]) => [url, init.credentials])).toEqual([
      ['/api/mine/checkUserIsLogin', 'include'],
      ['/api/register/sendSms', 'include'],
    ])
  })
})
