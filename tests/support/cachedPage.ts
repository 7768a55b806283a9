/* eslint-disable vue/one-component-per-file -- the root views in small */
// Test helper of cached pages: the root view in small, which keeps route pages
// alive behind a router view, entered from a tab as a user would.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, KeepAlive, Transition, type Component, type Directive, type Plugin, type VNode } from 'vue'
import { createMemoryHistory, createRouter, RouterView, type RouteLocationRaw, type Router, type RouteRecordRaw } from 'vue-router'
import type { PathAnswer } from './accountApi'

/** Where the user comes from: the "我的" tab, a plain page here. */
export const TAB = '/Second/Mine'

export const CachedRoot = defineComponent({
  setup: () => () =>
    h(RouterView, null, { default: ({ Component }: { Component: VNode | undefined }) => h(KeepAlive, null, Component ? [Component] : []) }),
})

/**
 * The root view in small with its out-in page transition, whose leave phases
 * last until `endLeaves` is called: the time in which the page on its way out is
 * still on screen and the next one not yet in.
 */
export function heldTransitionRoot(): { root: Component; endLeaves: () => void } {
  const waiting: (() => void)[] = []
  const root = defineComponent({
    setup: () => () =>
      h(RouterView, null, {
        default: ({ Component }: { Component: VNode | undefined }) =>
          h(Transition, { mode: 'out-in', css: false, onLeave: (_el: Element, done: () => void) => waiting.push(done) }, () =>
            h(KeepAlive, null, Component ? [Component] : []),
          ),
      }),
  })
  return { root, endLeaves: () => waiting.splice(0).forEach((done) => done()) }
}

/** A page that the one under test leads to, standing in under its name. */
export function standIn(path: string, name: string): RouteRecordRaw {
  return { path, component: { name, render: () => h('p', name) } }
}

export interface CachedPageOptions {
  path: string
  page: Component
  /** the address entered, when it is not the bare path */
  entry?: RouteLocationRaw
  plugins?: Plugin[]
  /** the pages it leads to */
  leadsTo?: RouteRecordRaw[]
  directives?: Record<string, Directive>
  /** the root view, when not the one without transitions */
  root?: Component
}

/** Mounts the root view on the tab and enters the page. */
export async function enterCachedPage(options: CachedPageOptions): Promise<{ app: VueWrapper; router: Router }> {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [standIn(TAB, 'Mine'), { path: options.path, component: options.page }, ...(options.leadsTo ?? [])],
  })
  await router.push(TAB)
  const app = mount(options.root ?? CachedRoot, {
    attachTo: document.body,
    // a root of its own brings its own page transition, which must run as written
    global: { plugins: [...(options.plugins ?? []), router], directives: options.directives, stubs: options.root ? { transition: false } : {} },
  })
  await router.push(options.entry ?? options.path)
  await flushPromises()
  return { app, router }
}

/** Leaves for the tab and enters again. */
export async function reenter(router: Router, path: string): Promise<void> {
  await router.push(TAB)
  await flushPromises()
  await router.push(path)
  await flushPromises()
}

/** An answer held back until the test lets it go; the reply exists before the request arrives. */
export function held(): { answer: PathAnswer; release: (reply: Response) => void } {
  let release: (reply: Response) => void = () => {}
  const reply = new Promise<Response>((done) => (release = done))
  return { answer: () => reply, release }
}
