// @vitest-environment jsdom
// jsdom: happy-dom's parser drops a leading <p> in the privacy markup
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { createMemoryHistory, createRouter } from 'vue-router'
import PrivateUrl from './PrivateUrl.vue'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/service/ui', () => ({ toast: (text: string | number) => toasts.push(String(text)) }))

const sent: string[] = []
let answers: Record<string, () => Response> = {}

const server = setupServer(
  http.post('*/api/*', ({ request }) => {
    const path = new URL(request.url).pathname.replace(/^\/api\//, '')
    sent.push(path)
    return (answers[path] ?? (() => HttpResponse.json({ code: 200, data: null })))()
  }),
)

const reply = (code: number, data: unknown) => () => HttpResponse.json({ code, data })

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
beforeEach(() => {
  sent.length = 0
  toasts.length = 0
  answers = {}
})

async function mountPage(component: typeof PrivateUrl) {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: { render: () => null } }] })
  const w = mount(component, { global: { plugins: [createPinia(), router] }, attachTo: document.body })
  await flushPromises()
  return w
}

describe('the privacy text', () => {
  it('renders the server markup without what the sanitiser drops', async () => {
    answers['tool/queryPrivateData'] = reply(
      200,
      '<h3>隐私政策</h3><p>我们收集<a href="https://kivo.example/p">邮箱</a></p><ul><li>一</li></ul><script>window.__bad=1</script><img src=x onerror="window.__bad=1">',
    )
    const w = await mountPage(PrivateUrl)
    expect(sent).toEqual(['tool/queryPrivateData'])
    expect(w.get('h3').text()).toBe('隐私政策')
    expect(w.get('p a').attributes('href')).toBe('https://kivo.example/p')
    expect(w.get('li').text()).toBe('一')
    expect(w.html()).not.toMatch(/script|onerror/)
    expect((window as { __bad?: number }).__bad).toBeUndefined()
  })

  it.each([
    { what: 'empty data', answer: reply(200, '') },
    { what: 'no data', answer: () => HttpResponse.json({ code: 200 }) },
    { what: 'a refusal', answer: reply(500, '') },
  ])('stays empty after $what, with no message of its own', async ({ answer }) => {
    answers['tool/queryPrivateData'] = answer
    const w = await mountPage(PrivateUrl)
    expect(w.text()).toBe('')
    expect(toasts).toEqual([])
  })
})
