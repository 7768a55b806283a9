/*
 * Mounts the root view over an in-memory router to find out which pages survive being left. Each
 * page keeps a tap counter created in its setup, so a page tapped once shows 1 on return if it was
 * cached and 0 if it was built anew. The `built` log records every setup as a second witness.
 * `start` wires up the router and the view and hands back `revisit`, which walks one page through
 * that cycle.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import App from './App.vue'
import { dropUserPages } from './pageCache'

const built: string[] = []

/**
 * The component needs its name because Vue's KeepAlive matches its include and exclude lists
 * against component names, case included.
 */
function page(name: string) {
  return defineComponent({
    name,
    setup() {
      built.push(name)
      const taps = ref(0)
      return () => h('div', { class: 'page', onClick: () => taps.value++ }, `${name}:${taps.value}`)
    },
  })
}

const names = ['Start', 'Article2', 'MyContent', 'Searchcontent', 'SqDetail', 'Enshrine', 'Replymess', 'UserInfo', 'MoreOption']

async function start() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: names.map((name) => ({ path: `/${name}`, component: page(name) })),
  })
  // The first navigation finishes before mounting, so the view renders Start at once and not an
  // empty route.
  await router.push('/Start')
  const w = mount(App, { global: { plugins: [router] } })
  await flushPromises()
  /** Opens the page, taps it once, leaves it and opens it again: what is shown then. */
  async function revisit(name: string): Promise<string> {
    await router.push(`/${name}`)
    await w.get('.page').trigger('click')
    await router.push('/Start')
    // The second visit carries a different query, so a page that still shows its tap proves that a
    // changed query does not cost it its cached state.
    await router.push({ path: `/${name}`, query: { other: 'query' } })
    return w.get('.page').text()
  }
  return { w, router, revisit }
}

beforeEach(() => {
  // Emptied in place, since the pages push to this same array.
  built.length = 0
})

describe('the root view', () => {
  it('is one element "app" with the look class and the referrer policy', async () => {
    const { w } = await start()
    expect(w.get('#app').classes()).toEqual(['app', 'dak'])
    expect(w.get('meta[name="referrer"]').attributes('content')).toBe('no-referrer')
  })
})

describe('the page cache', () => {
  it.each([
    { name: 'Article2', kept: false },
    { name: 'MyContent', kept: false },
    // its name differs from the excluded "SearchContent" in one letter's case
    { name: 'Searchcontent', kept: true },
    { name: 'SqDetail', kept: true },
    { name: 'Enshrine', kept: true },
    { name: 'MoreOption', kept: true },
  ])('$name comes back as it was left: $kept', async ({ name, kept }) => {
    const { revisit } = await start()
    // A kept page such as SqDetail reads "SqDetail:1" with one setup logged; a page that is not
    // kept, such as Article2, reads "Article2:0" with two.
    expect(await revisit(name)).toBe(`${name}:${kept ? 1 : 0}`)
    expect(built.filter((b) => b === name)).toHaveLength(kept ? 1 : 2)
  })

  it('drops the per-user pages on request and keeps the others', async () => {
    const { router, w, revisit } = await start()
    for (const name of ['Enshrine', 'Replymess', 'UserInfo', 'SqDetail', 'MoreOption']) await revisit(name)
    // By now each of the five pages has been tapped once. Going to Start makes sure none of them
    // is the page on display when the cache is cut.
    await router.push('/Start')

    dropUserPages()
    await flushPromises()

    // Opens the page without tapping it, so 0 means it was rebuilt and 1 means its old state
    // survived.
    const shownAfter = async (name: string) => {
      await router.push(`/${name}`)
      return w.get('.page').text()
    }
    expect(await shownAfter('Enshrine')).toBe('Enshrine:0')
    expect(await shownAfter('Replymess')).toBe('Replymess:0')
    expect(await shownAfter('UserInfo')).toBe('UserInfo:0')
    expect(await shownAfter('SqDetail')).toBe('SqDetail:0')
    expect(await shownAfter('MoreOption')).toBe('MoreOption:1')
    // and the rebuilt ones are cached again
    expect(await revisit('Enshrine')).toBe('Enshrine:1')
  })
})
