/* eslint-disable vue/one-component-per-file -- small pages as fixtures */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, KeepAlive, type VNode } from 'vue'
import { createMemoryHistory, createRouter, RouterView, type RouteLocationNormalized } from 'vue-router'
import { heldTransitionRoot } from '@tests/support/cachedPage'
import { onRouteEnter, onRouteLeave, onRouteLeft, type RouteEntryOptions } from './routeEntry'

/**
 * Numbers the page instances in order of creation, so a log line tells whether a cached page was
 * reused or a new one built.
 */
let created = 0

/**
 * Builds a fresh router and mounts a root around it. It starts on /other, so no page instance
 * exists until a test navigates. The returned log holds entries as "instance path id" and leaves
 * as "instance left"; `admit` stands in for a route's guard, and `options` goes to onRouteEnter
 * unchanged.
 */
async function setUp(cached: boolean, admit?: (to: RouteLocationNormalized) => boolean, options?: RouteEntryOptions) {
  const log: string[] = []
  created = 0
  const Page = defineComponent({
    name: 'Page',
    setup() {
      const me = ++created
      onRouteEnter((to) => log.push(`${me} ${to.path} ${String(to.query.id ?? '')}`), options)
      onRouteLeave(() => log.push(`${me} left`))
      return () => h('p', 'page')
    },
  })
  // the same component shown as a plain child of another page is no route entry
  const Holder = defineComponent({ name: 'Holder', setup: () => () => h('div', [h(Page)]) })
  // a record's own hook may refuse the address
  const beforeEnter = (to: RouteLocationNormalized) => admit?.(to) ?? true
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/page', component: Page, beforeEnter },
      // a second record showing the same component gets an instance of its own
      { path: '/twin', component: Page, beforeEnter },
      { path: '/holder', component: Holder },
      { path: '/other', component: { render: () => h('p', 'other') } },
    ],
  })
  const Root = defineComponent({
    setup: () => () =>
      h(RouterView, null, {
        default: ({ Component, route }: { Component: VNode | undefined; route: RouteLocationNormalized }) => {
          // The key is the path without the query. /page?id=1 and /page?id=2 therefore share one
          // instance, while /page and /twin get one each although their component is the same;
          // without the key KeepAlive would cache both under the component itself.
          const view = Component && h(Component, { key: route.path })
          return cached ? h(KeepAlive, null, [view]) : view
        },
      }),
  })
  await router.push('/other')
  mount(Root, { global: { plugins: [router] } })
  await flushPromises()
  // The flush after each push lets the page mount before the next move. A page learns its own
  // route record only in its mounted hook, so a move made earlier would go unheard.
  const go = async (to: string) => {
    await router.push(to)
    await flushPromises()
  }
  return { log, router, go }
}

describe('entering a page by its route', () => {
  it.each([true, false])('hands every entry to the page once (cached: %s)', async (cached) => {
    const { log, go } = await setUp(cached)
    await go('/page?id=1')
    await go('/other')
    await go('/page?id=1')
    // a query change within the page is no new entry
    await go('/page?id=2')
    // The cached page comes back as instance 1 and is told by the afterEach listener; the uncached
    // one was unmounted, so instance 2 reports from its mounted hook. The final change to id=2
    // adds no line, because both ends of that move have the same record.
    expect(log).toEqual(cached ? ['1 /page 1', '1 left', '1 /page 1'] : ['1 /page 1', '1 left', '2 /page 1'])
  })

  it.each([true, false])('hands a new query within the page over as an entry where the page follows it (cached: %s)', async (cached) => {
    const { log, go } = await setUp(cached, undefined, { followQuery: true })
    await go('/page?id=1')
    await go('/page?id=2')
    // the same address again is no navigation
    await go('/page?id=2')
    await go('/other')
    await go('/page?id=3')
    // The repeated id=2 adds nothing: the router reports a duplicate navigation as a failure,
    // which the listener skips. No "left" stands between id 1 and id 2, since a query change does
    // not leave the record.
    expect(log).toEqual(cached ? ['1 /page 1', '1 /page 2', '1 left', '1 /page 3'] : ['1 /page 1', '1 /page 2', '1 left', '2 /page 3'])
  })

  it('hands each of two cached instances of one component its own entries', async () => {
    const { log, go } = await setUp(true)
    await go('/page?id=1')
    await go('/twin?id=2')
    await go('/page?id=3')
    await go('/twin?id=4')
    // Both instances listen to every navigation, so each must compare the target's record with its
    // own. Comparing components instead would make instance 1 answer for /twin as well.
    expect(log.filter((line) => !line.endsWith('left'))).toEqual(['1 /page 1', '2 /twin 2', '1 /page 3', '2 /twin 4'])
  })

  it('refuses the navigation when the address is not admitted, and hands nothing over', async () => {
    const { log, router, go } = await setUp(true, (to) => to.query.id !== 'bad')
    await go('/page?id=bad')
    // A guard that returns false makes push resolve with a failure, not reject, so the helper
    // needs no catch. The page is never created here, hence the empty log.
    expect(router.currentRoute.value.path).toBe('/other')
    expect(log).toEqual([])
  })

  it('hands nothing to the component shown inside another page, entering or leaving', async () => {
    const { log, go } = await setUp(true)
    await go('/holder?id=3')
    await go('/other')
    // The matched record names Holder as its component, so the inner page finds that its own type
    // differs: it never takes a record for entries and registers no leave guard.
    expect(log).toEqual([])
  })
})

describe('leaving a page by its route, on screen or not', () => {
  it('hears every leave, one that comes before the page is back on screen included', async () => {
    const log: string[] = []
    const Page = defineComponent({
      name: 'Page',
      setup() {
        onRouteLeft(() => log.push('left'))
        return () => h('p', 'page')
      },
    })
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/page', component: Page }, ...['/start', '/next', '/other'].map((path) => ({ path, component: { render: () => h('p', path) } }))],
    })
    // The real transition is needed, so the mount below switches off the stub that the test
    // utilities put in its place by default. `endLeaves` is then called by hand to finish pages on
    // their way out.
    const { root, endLeaves } = heldTransitionRoot()
    await router.push('/start')
    mount(root, { global: { plugins: [router], stubs: { transition: false } } })
    const go = async (to: string) => {
      await router.push(to)
      endLeaves()
      await flushPromises()
    }
    await go('/page')
    await go('/next')
    expect(log).toEqual(['left'])
    // back onto the page and off it again while "/next" is still on its way out
    await router.push('/page')
    // No `endLeaves` runs between these two pushes, so the page is left again before its return to
    // the screen is complete.
    await router.push('/other')
    endLeaves()
    await flushPromises()
    // The second "left" comes from the afterEach listener, which stays registered until the page
    // unmounts and does not depend on the page being shown.
    expect(log).toEqual(['left', 'left'])
  })
})
