/* eslint-disable vue/one-component-per-file -- stand-in pages */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { useRootStore } from '@/service/store'
import BottomNavigation from './BottomNavigation.vue'

const Blank = defineComponent({ render: () => h('p') })
/**
 * The bar sits beside the nested view, so moving between child routes swaps the page and leaves
 * the same bar mounted. `Root` renders this frame as the top-level route.
 */
const Frame = defineComponent({ render: () => [h(RouterView), h(BottomNavigation)] })
const Root = defineComponent({ render: () => h(RouterView) })

/**
 * One store instance serves both the mounted bar and the tests' own `useRootStore()` calls, so
 * each side sees what the other writes.
 */
let pinia: Pinia
let height = 800

function setHeight(next: number) {
  // The height changes before the handler runs, so a handler that measures sees the new value.
  // With no handler set, the call does nothing.
  height = next
  // happy-dom does not run the window's own onresize for a dispatched event; a browser does
  window.onresize?.call(window, new UIEvent('resize'))
}

async function mountBar(path = '/Second/Main') {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      {
        path: '/',
        component: Frame,
        children: ['Second/Main', 'Second/Community', '/Second/HotCommunity', 'Second/Mine'].map((p) => ({ path: p, component: Blank })),
      },
    ],
  })
  await router.push(path)
  // Attached to the document because `isVisible` in Vue Test Utils is reliable only for elements
  // that are in it.
  const w = mount(Root, { attachTo: document.body, global: { plugins: [pinia, router] } })
  await flushPromises()
  return { w, router }
}

const labels = ['主页', '社区', '我的'] as const
const tab = (w: VueWrapper, label: string) => w.findAll('#bottom a').find((a) => a.text() === label)!
/**
 * Returns every marked tab, so two tabs selected at once would fail a comparison with a single
 * label.
 */
const selected = (w: VueWrapper) => w.findAll('#bottom a.svgColor').map((a) => a.text())
const communityFill = (w: VueWrapper) => tab(w, '社区').findAll('path').map((p) => p.attributes('fill'))

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  height = 800
  // The getter reads `height` on each access, so `setHeight` need not define it again.
  // `configurable` is required because this hook redefines the property before every test.
  Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, get: () => height })
})

afterEach(() => {
  // A test may end with its bar still mounted, so the handler is removed here and cannot reach the
  // next test.
  window.onresize = null
})

describe('the selected tab', () => {
  it.each([
    { color: 1, label: '主页', fill: '#515151' },
    { color: 2, label: '社区', fill: '#0959fd' },
    { color: 3, label: '我的', fill: '#515151' },
  ])('is read from the store when the bar is created: $color marks $label', async ({ color, label, fill }) => {
    // The colour is stored before mounting, since this test is about what the bar reads at
    // creation.
    useRootStore().bottomNavigationColor(color)
    const { w } = await mountBar()
    expect(w.findAll('#bottom a').map((a) => a.text())).toEqual([...labels])
    expect(selected(w)).toEqual([label])
    expect(w.findAll('#bottom .btan.svgColor').map((p) => p.text())).toEqual([label])
    // The community icon has two paths, and both must take the same fill: blue while its tab is
    // selected, grey otherwise.
    expect(communityFill(w)).toEqual([fill, fill])
  })

  // From the hot list, a tap on 社区 goes to the plain community page and does not stay put. The
  // last row taps the tab of the page already open: the path stays the same and tab 1 is still
  // recorded.
  it.each([
    { from: '/Second/Main', label: '社区', to: '/Second/Community', color: 2 },
    { from: '/Second/HotCommunity', label: '社区', to: '/Second/Community', color: 2 },
    { from: '/Second/HotCommunity', label: '主页', to: '/Second/Main', color: 1 },
    { from: '/Second/Community', label: '我的', to: '/Second/Mine', color: 3 },
    { from: '/Second/Main', label: '主页', to: '/Second/Main', color: 1 },
  ])('a tap on $label on $from opens $to and records tab $color', async ({ from, label, to, color }) => {
    const { w, router } = await mountBar(from)
    await tab(w, label).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(to)
    expect(useRootStore().bottomNavigation.color).toBe(color)
    expect(selected(w)).toEqual([label])
  })

  it('follows taps, never the route', async () => {
    const { w, router } = await mountBar()
    // The route changes without a tap, so the store still holds its initial tab and 主页 stays
    // marked although the 我的 page is open.
    await router.push('/Second/Mine')
    expect(selected(w)).toEqual(['主页'])
  })

  it('is kept by the store for a bar created later', async () => {
    const first = await mountBar()
    await tab(first.w, '社区').trigger('click')
    first.w.unmount()
    // The new bar opens on the main page while the store holds tab 2, so the mark on 社区 can come
    // only from the store.
    const { w } = await mountBar('/Second/Main')
    expect(selected(w)).toEqual(['社区'])
  })
})

describe('hiding while the window is shorter', () => {
  // The boundary is strict: 799 px hides the bar, while exactly 800 px, the height at creation,
  // shows it again.
  it.each([
    { to: 500, shown: false },
    { to: 799, shown: false },
    { to: 800, shown: true },
    { to: 900, shown: true },
  ])('a resize to $to px from 800 px shows the bar: $shown', async ({ to, shown }) => {
    const { w } = await mountBar()
    setHeight(to)
    await flushPromises()
    expect(w.get('#bottom').isVisible()).toBe(shown)
  })

  it('measures against the height at creation, also when it was shortened then', async () => {
    // The baseline becomes 500 here, so 400 hides the bar and a return to 500 shows it, although
    // 500 hid a bar created at 800.
    height = 500
    const { w } = await mountBar()
    setHeight(400)
    await flushPromises()
    expect(w.get('#bottom').isVisible()).toBe(false)
    setHeight(500)
    await flushPromises()
    expect(w.get('#bottom').isVisible()).toBe(true)
  })

  it('holds the window handler itself, replaced by the next bar and cleared when its bar goes', async () => {
    const first = await mountBar()
    const firstHandler = window.onresize
    expect(firstHandler).toBeTypeOf('function')
    const second = await mountBar()
    expect(window.onresize).not.toBe(firstHandler)
    // The second bar has taken over `window.onresize`, so the first one leaving must not clear it.
    // The property becomes null only when the bar whose handler it holds is unmounted.
    first.w.unmount()
    expect(window.onresize).toBeTypeOf('function')
    second.w.unmount()
    expect(window.onresize).toBeNull()
  })
})
