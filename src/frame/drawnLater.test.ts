/* eslint-disable vue/one-component-per-file -- small components as fixtures */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { GIVE_UP_TEXT } from '@/service/networkText'
import { drawnLater } from './drawnLater'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/service/ui', () => ({ toast: (text: string) => toasts.push(text) }))

describe('a component fetched the first time it is drawn', () => {
  it('draws the fetched component in its place', async () => {
    const Form = drawnLater(() => Promise.resolve(defineComponent({ setup: () => () => h('form', 'report') })))
    const w = mount(defineComponent({ setup: () => () => h('div', [h(Form)]) }))
    // Lets the load settle and the place be drawn again with what came.
    await flushPromises()
    expect(w.html()).toContain('<form>report</form>')
  })

  it('tells each failed fetch with the network text, and asks again at the next tap until it comes', async () => {
    toasts.length = 0
    const form = defineComponent({ setup: () => () => h('form', 'report') })
    const lost = () => Promise.reject(new Error('offline'))
    // Each call of `load` takes the next entry: the first two fail and the third brings the form.
    // A fourth call would find the list empty and throw, so an extra fetch can't pass unnoticed.
    const results = [lost, lost, () => Promise.resolve(form)]
    const load = vi.fn(() => results.shift()!())
    const Form = drawnLater(load)
    // Two places show the same component and share one pending load, which is why the checks below
    // expect one call and one toast, not two.
    const w = mount(defineComponent({ setup: () => () => h('div', { class: 'holder' }, [h(Form), h(Form)]) }))
    await flushPromises()
    expect([load.mock.calls.length, toasts, w.get('.holder').text()]).toEqual([1, [GIVE_UP_TEXT], ''])

    // The click reaches the one-time listener on the document, which retries. That retry fails
    // too, so `onError` runs again and leaves a new listener for the next tap.
    document.body.click()
    await flushPromises()
    expect([load.mock.calls.length, toasts]).toEqual([2, [GIVE_UP_TEXT, GIVE_UP_TEXT]])

    document.body.click()
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(3)
    expect(w.findAll('form').map((f) => f.text())).toEqual(['report', 'report'])
    // a place drawn later takes what came, and a tap asks for nothing more
    const later = mount(Form)
    document.body.click()
    await flushPromises()
    // The listener went with the tap that brought the form, and a load that succeeds adds no
    // other, so the count stays at 3.
    expect([load.mock.calls.length, later.html()]).toEqual([3, '<form>report</form>'])
    w.unmount()
  })
})
