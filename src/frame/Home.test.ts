/* eslint-disable vue/one-component-per-file -- stand-in pages */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, onUnmounted, ref } from 'vue'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { getHome } from '@/service/home'
import { useRootStore } from '@/service/store'
import { useMineStore } from '@/service/store/mine'
import { useCommunityStore } from '@/service/store/community'
import { networkError, reply, useTestServer } from '@tests/support/testServer'
import type { EnshrineContent, UserProfile } from '@/service/types'
import App from './App.vue'
import Home from './Home.vue'

/**
 * Hoisted because the mock factory below runs before the ordinary constants of the module exist.
 */
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/service/ui', () => ({ toast: (text: string | number) => toasts.push(String(text)) }))

const server = useTestServer()

/**
 * Names are added in the order pages are set up, and destroyed gets them on unmount. A page that
 * KeepAlive merely deactivates enters neither list again, which is how the tests tell caching from
 * rebuilding.
 */
const built: string[] = []
const destroyed: string[] = []

/** A page that records its life and counts taps, so a rebuilt page shows 0 again. */
function page(name: string) {
  return defineComponent({
    name,
    setup() {
      built.push(name)
      onUnmounted(() => destroyed.push(name))
      // The count belongs to one instance: a cached page comes back as Main:1 after a tap, a
      // rebuilt one as Main:0.
      const taps = ref(0)
      return () => h('div', { class: 'page', 'data-page': name, onClick: () => taps.value++ }, `${name}:${taps.value}`)
    },
  })
}

/**
 * Stands in for the login page through the stubs in start. A click calls the success callback
 * directly, so no credentials or login request are involved.
 */
const LoginPage = defineComponent({
  name: 'Mine',
  props: { loginSuccessCallBack: { type: Function, default: undefined } },
  setup(props) {
    built.push('login')
    onUnmounted(() => destroyed.push('login'))
    return () => h('button', { class: 'login', onClick: () => props.loginSuccessCallBack?.() }, 'login')
  },
})

const makeProfile = (over: Partial<UserProfile> = {}): UserProfile => ({ userId: 9, userName: 'ada@example.com', ...over })
const makeFavourite = (over: Partial<EnshrineContent> = {}): EnshrineContent => ({ id: 1, subject: 'closures', ...over }) as EnshrineContent

let pinia: Pinia
let log: MockInstance<typeof console.log>

/**
 * The tabs are children of Home, while the last two routes are its siblings, so visiting those
 * swaps Home itself out of the app's view. The root path redirects to the Main tab. A test can
 * pass its own main page to observe what is ready when that page is set up.
 */
function makeRouter(main = page('Main')): Router {
  // one component for both: the tab and the hot page must still be two pages
  const community = page('Community')
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      {
        path: '/',
        name: 'Home',
        component: Home,
        redirect: '/Second/Main',
        children: [
          { path: 'Second/Main', component: main },
          { path: 'Second/Community', component: community },
          { path: '/Second/HotCommunity', component: community },
          { path: 'Second/Mine', component: page('Mine') },
        ],
      },
      { path: '/First/Mine/MyEnshrine/', component: page('Enshrine') },
      { path: '/First/Common/Questions', component: page('Questions') },
    ],
  })
}

async function start(path = '/') {
  const router = makeRouter()
  // The route is resolved before mounting, so the first render already has the requested page as
  // its target.
  await router.push(path)
  const w = mount(App, { attachTo: document.body, global: { plugins: [pinia, router], stubs: { Mine: LoginPage } } })
  // Lets the login check settle. If its answer is held back, start still returns, with the check
  // pending.
  await flushPromises()
  return { w, router }
}

/**
 * Throws when no page is rendered, so tests that expect none look for .page themselves.
 */
const shownPage = (w: Awaited<ReturnType<typeof start>>['w']) => w.find('.page').attributes('data-page')

beforeEach(() => {
  built.length = 0
  destroyed.length = 0
  toasts.length = 0
  pinia = createPinia()
  setActivePinia(pinia)
  // Silences the route traces and keeps the spy, so the last test can read them.
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => vi.restoreAllMocks())

describe('the login check at start', () => {
  it('shows neither the tabs nor the login page until the check has answered', async () => {
    // A placeholder until the request arrives. The promise executor then swaps in the real
    // resolver, which lets the test choose the moment of the reply.
    let answer: (r: Response) => void = () => {}
    server.answerWith(() => new Promise<Response>((ok) => (answer = ok)))
    const { w } = await start()

    expect(server.seen.map((r) => [r.path, r.body])).toEqual([['/api/mine/checkUserIsLogin', '']])
    // Neither a tab page nor the login page has been set up yet, not even out of sight.
    expect(built).toEqual([])
    expect(w.find('#bottom').exists()).toBe(false)

    answer(reply({ code: 200, data: makeProfile() }))
    await flushPromises()
    expect(shownPage(w)).toBe('Main')
    expect(w.find('#bottom').exists()).toBe(true)
    expect(built).toEqual(['Main'])
  })

  // The tabs need code 200, as number or text, together with a profile object. Null or a list in
  // its place leads to the login page, as does any other code here, even 302 with a valid profile.
  it.each([
    { reply: 'code 200', answer: () => reply({ code: 200, data: makeProfile() }), tabs: true, stored: makeProfile() },
    { reply: 'code "200" as text', answer: () => reply({ code: '200', data: makeProfile() }), tabs: true, stored: makeProfile() },
    { reply: 'code 200 without a profile', answer: () => reply({ code: 200, data: null }), tabs: false, stored: 'old' },
    { reply: 'code 200 with a list', answer: () => reply({ code: 200, data: [makeProfile()] }), tabs: false, stored: 'old' },
    { reply: 'code 100', answer: () => reply({ code: 100, data: null }), tabs: false, stored: 'old' },
    { reply: 'code 500', answer: () => reply({ code: 500, data: '未登录' }), tabs: false, stored: 'old' },
    { reply: 'code 302', answer: () => reply({ code: 302, data: makeProfile() }), tabs: false, stored: 'old' },
    { reply: 'a lost connection', answer: () => networkError(), tabs: false, stored: 'old' },
  ])('after $reply shows the tabs: $tabs', async ({ answer, tabs, stored }) => {
    // A marker that is not a profile, so an untouched entry can be told from one that was written.
    localStorage.setItem('userInfo', 'old')
    server.answerWith(answer)
    const { w } = await start()

    expect(w.find('.page').exists()).toBe(tabs)
    expect(w.find('#bottom').exists()).toBe(tabs)
    expect(w.find('.login').exists()).toBe(!tabs)
    // Local storage holds text, so the flag is compared with 'true' or 'false'. A failed check
    // writes it too, but leaves userInfo alone.
    expect(localStorage.getItem('login')).toBe(String(tabs))
    expect(localStorage.getItem('userInfo')).toBe(stored === 'old' ? 'old' : JSON.stringify(stored))
  })

  it('gives up after six attempts with only the post function toasts, then shows the login page', async () => {
    server.answerWith(() => networkError())
    const { w } = await start()

    expect(server.seen).toHaveLength(6)
    // One toast per attempt: the first five announce a retry and the sixth gives up, which makes
    // six toasts for six requests.
    expect(toasts).toEqual([...Array(5).fill('网络不好正在重试'), '网络请稍后重试'])
    expect(w.find('.login').exists()).toBe(true)
  })

  it('stores the login before the tab pages are built, so they read it', async () => {
    const seenAtBuild: (string | null)[] = []
    server.answerWith(() => reply({ code: 200, data: makeProfile({ userName: 'new' }) }))
    const main = defineComponent({
      // eslint-disable-next-line vue/no-reserved-component-names -- the tab's own name
      name: 'Main',
      setup() {
        // Read during setup, the earliest point at which a tab page could need the login.
        seenAtBuild.push(localStorage.getItem('login'), localStorage.getItem('userInfo'))
        return () => h('p')
      },
    })
    const router = makeRouter(main)
    // This test mounts the app itself instead of using start, because it needs its own main page.
    await router.push('/')
    mount(App, { global: { plugins: [pinia, router] } })
    await flushPromises()
    expect(seenAtBuild).toEqual(['true', JSON.stringify(makeProfile({ userName: 'new' }))])
  })
})

describe('the login page callback', () => {
  it('shows the tab of the current route and removes the login page', async () => {
    server.answerWith(() => reply({ code: 500, data: '' }))
    const { w } = await start('/Second/Community')
    // The route already points at the community tab, but its page is not set up before the login
    // succeeds.
    expect(built).toEqual(['login'])

    await w.get('.login').trigger('click')
    expect(shownPage(w)).toBe('Community')
    // The login page is unmounted, not cached, so nothing it held carries over to a later login.
    expect(destroyed).toEqual(['login'])
    expect(w.find('#bottom').exists()).toBe(true)
  })
})

describe('switching to the login page through home', () => {
  it('forgets the search history and the typed keyword', async () => {
    server.answerWith(() => reply({ code: 200, data: makeProfile() }))
    await start()
    // Written after the start, so the removal below is due to the switch and not to the login
    // check.
    localStorage.setItem('searchHistory', '[{"name":"closures"}]')
    const root = useRootStore()
    root.searchKeyword = 'clos'
    // Home has to be mounted by now, since the handle from getHome is used without a check.
    getHome()!.loginSuccess = false
    await flushPromises()
    expect(localStorage.getItem('searchHistory')).toBeNull()
    expect(root.searchKeyword).toBe('')
  })

  it('drops the tab pages and the user pages, empties the mine store, and builds them anew on the next login', async () => {
    server.answerWith(() => reply({ code: 200, data: makeProfile() }))
    const { w, router } = await start()
    // Each of the three pages gets one tap, so later a 1 means the page was kept and a 0 means it
    // was built anew.
    await w.get('.page').trigger('click')
    await router.push('/First/Mine/MyEnshrine/')
    await w.get('.page').trigger('click')
    await router.push('/First/Common/Questions')
    await w.get('.page').trigger('click')
    const mine = useMineStore()
    mine.setEnshrineContents([makeFavourite()])
    mine.setReplyMessNotice('您有3条新消息请查收')
    const community = useCommunityStore()
    // The community store has to be emptied as well as the mine store, so it gets a value to lose.
    community.setWatchCmt({ bcId: 5, commentCount: 2 })

    // account closing happens on a page outside the tabs, while Home is cached
    getHome()!.loginSuccess = false
    await flushPromises()
    // Main is dropped although it is off screen inside the cached Home. Questions is missing from
    // the list because it does not belong to a user.
    expect(destroyed).toEqual(['Main', 'Enshrine'])
    expect(mine.enshrineContents).toEqual([])
    // This text is what the store falls back to, not an empty string.
    expect(mine.replyMessNotice).toBe('消息内容')
    expect(community.watchCmt).toEqual({})

    // Returning to a tab route must not bring the tabs back: the login page stays until its
    // callback runs.
    await router.push('/Second/Main')
    expect(w.find('.page').exists()).toBe(false)
    expect(w.find('#bottom').exists()).toBe(false)
    await w.get('.login').trigger('click')
    expect(w.get('.page').text()).toBe('Main:0')

    await router.push('/First/Mine/MyEnshrine/')
    expect(w.get('.page').text()).toBe('Enshrine:0')
    await router.push('/First/Common/Questions')
    // pages of no particular user keep what they held
    expect(w.get('.page').text()).toBe('Questions:1')
    // Once for the visit before the switch and once for the visit after the new login.
    expect(built.filter((name) => name === 'Enshrine')).toHaveLength(2)
  })

  it('keeps a rebuilt user page cached again', async () => {
    server.answerWith(() => reply({ code: 200, data: makeProfile() }))
    const { w, router } = await start()
    getHome()!.loginSuccess = false
    await flushPromises()
    await w.get('.login').trigger('click')

    await router.push('/First/Mine/MyEnshrine/')
    await w.get('.page').trigger('click')
    // Leaving and coming back is what proves the caching: without it the tap count would be 0
    // again.
    await router.push('/Second/Main')
    await router.push('/First/Mine/MyEnshrine/')
    expect(w.get('.page').text()).toBe('Enshrine:1')
  })
})

describe('the tab cache', () => {
  it('keeps the community tab and the hot page apart, though they are one component', async () => {
    server.answerWith(() => reply({ code: 200, data: makeProfile() }))
    const { w, router } = await start('/Second/Community')
    await w.get('.page').trigger('click')
    await router.push('/Second/HotCommunity')
    // One tap on the tab and two on the hot page give each its own count, so a shared instance
    // would show up as a wrong number.
    await w.get('.page').trigger('click')
    await w.get('.page').trigger('click')

    await router.push('/Second/Community')
    expect(w.get('.page').text()).toBe('Community:1')
    await router.push('/Second/HotCommunity')
    expect(w.get('.page').text()).toBe('Community:2')
    // Both entries read Community because the two routes share a component. Two entries for four
    // visits mean that each route got one instance and kept it.
    expect(built).toEqual(['Community', 'Community'])
  })

  it('keeps showing the last tab while a page outside the tabs takes its place', async () => {
    server.answerWith(() => reply({ code: 200, data: makeProfile() }))
    const { w, router } = await start()
    // The wrapper is taken while Home is on screen, because a search from the app would not
    // reliably reach it once it is cached.
    const home = w.findComponent(Home)
    await router.push('/First/Common/Questions')
    expect(home.find('.page').attributes('data-page')).toBe('Main')
    expect(destroyed).toEqual([])
  })
})

describe('route traces', () => {
  it('show the path of both routes and never the query', async () => {
    server.answerWith(() => reply({ code: 200, data: makeProfile() }))
    const { router } = await start()
    // Removes the traces of the first navigation, leaving just those of the push below.
    log.mockClear()

    await router.push({ path: '/First/Common/Questions', query: { data: '{"content":"a whole post"}' } })
    // Each trace is a single string, so a query passed as a second argument would fail too. The
    // origin is /Second/Main because the root path was redirected there.
    expect(log.mock.calls).toEqual([['to: /First/Common/Questions'], ['from: /Second/Main']])
  })
})
