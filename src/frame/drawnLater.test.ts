/* eslint-disable vue/one-component-per-file -- small components as fixtures */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { GIVE_UP_TEXT } from '@/service/post'
import { drawnLater } from './drawnLater'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/service/ui', () => ({ toast: (text: string) => toasts.push(text) }))

describe('a component fetched the first time it is drawn', () => {
  it('draws the fetched component in its place', async () => {
    const Form = drawnLater(() => Promise.resolve(defineComponent({ setup: () => () => h('form', 'report') })))
    const w = mount(defineComponent({ setup: () => () => h('div', [h(Form)]) }))
    await flushPromises()
    expect(w.html()).toContain('<form>report</form>')
  })

  it('tells a failed fetch with the network text and leaves its place empty', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const Form = drawnLater(() => Promise.reject(new Error('offline')))
    const w = mount(defineComponent({ setup: () => () => h('div', { class: 'holder' }, [h(Form)]) }), {
      global: { config: { errorHandler: () => {} } },
    })
    await flushPromises()
    expect(toasts).toEqual([GIVE_UP_TEXT])
    expect(w.get('.holder').text()).toBe('')
    errors.mockRestore()
  })
})
