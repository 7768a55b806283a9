import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, withDirectives } from 'vue'
import { vPress } from './press'

/** A plain element with the directive, the given role, a control inside and a click counter. */
function mountControl(role: string | undefined) {
  const tap = vi.fn()
  const Host = defineComponent({
    setup: () => () =>
      withDirectives(h('span', { class: 'control', role, tabindex: role ? 0 : undefined, onClick: tap }, [h('input', { class: 'inner' })]), [[vPress]]),
  })
  return { w: mount(Host, { attachTo: document.body }), tap }
}

describe('the activation keys of a plain element that acts as a control', () => {
  it.each<{ role: string | undefined; key: string; taps: boolean }>([
    { role: 'button', key: 'Enter', taps: true },
    { role: 'button', key: ' ', taps: true },
    { role: 'radio', key: ' ', taps: true },
    { role: 'link', key: 'Enter', taps: true },
    // as on a native link, Space scrolls the page
    { role: 'link', key: ' ', taps: false },
    { role: 'button', key: 'a', taps: false },
    { role: 'button', key: 'Tab', taps: false },
    // a counter that is only a count
    { role: undefined, key: 'Enter', taps: false },
  ])('$role with "$key" taps: $taps', async ({ role, key, taps }) => {
    const { w, tap } = mountControl(role)
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })
    w.get('.control').element.dispatchEvent(event)
    expect(tap).toHaveBeenCalledTimes(taps ? 1 : 0)
    // a key that taps does nothing else: Space does not scroll
    expect(event.defaultPrevented).toBe(taps)
    w.unmount()
  })

  it('leaves a key pressed on a control inside to that control', async () => {
    const { w, tap } = mountControl('button')
    const event = new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true })
    w.get('.inner').element.dispatchEvent(event)
    expect(tap).not.toHaveBeenCalled()
    expect(event.defaultPrevented).toBe(false)
    w.unmount()
  })
})
