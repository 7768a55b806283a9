/* eslint-disable vue/one-component-per-file -- small pages as fixtures */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { vScroll, installScrollDirectives } from './directives'

/**
 * The offset is set first because the listener reads `scrollTop` from the element when the event
 * arrives.
 */
function scrollTo(el: Element, top: number) {
  ;(el as HTMLElement).scrollTop = top
  el.dispatchEvent(new Event('scroll'))
}

// A page with two boxes, as the community pages have; `tick` forces re-renders.
const TwoBoxPage = defineComponent({
  name: 'TwoBoxPage',
  // Each step of `tick` flips the first box's bound `overflowY` between `hidden` and `auto`, so
  // Vue writes the style again on re-render.
  data: () => ({ tick: 0, items: [] as number[], showFirst: true }),
  template: `
    <div>
      <div v-if="showFirst" class="first" v-scroll :style="{ overflowY: tick % 2 ? 'auto' : 'hidden', height: '100px' }">
        <p v-for="i in items" :key="i">{{ i }} {{ tick }}</p>
      </div>
      <div class="second" v-scroll2 style="overflow: hidden"></div>
    </div>`,
})

const Child = defineComponent({ name: 'Exam', setup: () => () => h('ul', [h('li', 'q')]) })

// A script-setup style page: the directive writes through what the page exposes.
const SetupPage = defineComponent({
  name: 'SetupPage',
  setup(_, { expose }) {
    const scrollTop = ref(0)
    // With `expose`, the directive's owner is the exposed proxy. It unwraps the ref, so assigning
    // `scrollTop` there sets the ref's value.
    expose({ scrollTop })
    return () => withDirectives(h('div', { class: 'box' }, [h(Child)]), [[vScroll]])
  },
})

// Pages are attached to the real body, so each must be unmounted or its boxes would stay for the
// next test.
enableAutoUnmount(afterEach)

function mountPage() {
  // Attaching to the body is required: the listener ignores events from a box outside the
  // document.
  return mount(TwoBoxPage, { attachTo: document.body, global: { plugins: [{ install: installScrollDirectives }] } })
}

describe('scroll directives', () => {
  it('records each box offset into its own member only', () => {
    const wrapper = mountPage()
    const vm = wrapper.vm as unknown as Record<string, unknown>
    scrollTo(wrapper.get('.first').element, 240)
    expect(vm.scrollTop).toBe(240)
    // The page declares neither member in its data, so `scrollTop2` is undefined until the second
    // box scrolls.
    expect(vm.scrollTop2).toBeUndefined()
    scrollTo(wrapper.get('.second').element, 30)
    expect(vm.scrollTop2).toBe(30)
    expect(vm.scrollTop).toBe(240)
  })

  it('makes a box scroll both ways at creation and again after every re-render', async () => {
    const wrapper = mountPage()
    const first = wrapper.get('.first').element as HTMLElement
    const second = wrapper.get('.second').element as HTMLElement
    for (const el of [first, second]) {
      // The page's own styles ask for `hidden` at this point; the directive runs after they are
      // applied and overrides them.
      expect([el.style.overflowX, el.style.overflowY]).toEqual(['scroll', 'scroll'])
    }
    wrapper.vm.items = [1, 2, 3]
    // Going from 0 to 1 makes the binding write `auto`, which the directive's `updated` hook must
    // turn back into `scroll`.
    wrapper.vm.tick++
    await nextTick()
    expect([first.style.overflowX, first.style.overflowY]).toEqual(['scroll', 'scroll'])
  })

  it('keeps one listener per box through many re-renders', async () => {
    // The spy has to be in place before mounting, since the listeners are added while the boxes
    // are being created.
    const add = vi.spyOn(HTMLElement.prototype, 'addEventListener')
    const wrapper = mountPage()
    for (let i = 0; i < 5; i++) {
      wrapper.vm.items = [...wrapper.vm.items, i]
      await nextTick()
    }
    const boxes = [wrapper.get('.first').element, wrapper.get('.second').element]
    // `calls` and `contexts` run in parallel: the context at the same index is the element the
    // listener was added to.
    const onBoxes = add.mock.calls.filter(([type], i) => type === 'scroll' && boxes.includes(add.mock.contexts[i] as Element))
    expect(onBoxes).toHaveLength(2)
    add.mockRestore()
  })

  it('binds a box that the page creates anew', async () => {
    const wrapper = mountPage()
    // `v-if` discards the element with its listener, so the box that returns is a new element and
    // needs a binding of its own.
    wrapper.vm.showFirst = false
    await nextTick()
    wrapper.vm.showFirst = true
    await nextTick()
    scrollTo(wrapper.get('.first').element, 75)
    expect((wrapper.vm as unknown as Record<string, unknown>).scrollTop).toBe(75)
  })

  it('keeps the place when a late scroll event arrives after the box left the document', () => {
    const wrapper = mountPage()
    const first = wrapper.get('.first').element
    scrollTo(first, 240)
    // what keep-alive does with a page that is left: the box moves to a detached store
    document.createElement('div').appendChild(first)
    // The listener is still attached and does run; only its `isConnected` check keeps the 0 from
    // replacing 240.
    scrollTo(first, 0)
    expect((wrapper.vm as unknown as Record<string, unknown>).scrollTop).toBe(240)
  })

  it('writes into the page whose template holds the box, not the list inside it', () => {
    const wrapper = mount(SetupPage, { attachTo: document.body })
    scrollTo(wrapper.get('.box').element, 120)
    expect((wrapper.vm as unknown as { scrollTop: number }).scrollTop).toBe(120)
    expect(wrapper.findComponent(Child).vm).not.toHaveProperty('scrollTop')
  })
})
