// @vitest-environment jsdom
// jsdom: happy-dom's parser drops a leading <p> in the privacy markup
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reply } from '@tests/support/testServer'
import PrivateUrl from './PrivateUrl.vue'
import { appPlugins, ok, refuse, useAccountApi } from '@tests/support/accountApi'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/service/ui', () => ({ toast: (text: string | number) => toasts.push(String(text)) }))

const { answers, paths } = useAccountApi()

beforeEach(() => {
  toasts.length = 0
})

/**
 * The page asks for its text while mounting, so the answer must be set before this call; the flush
 * lets the reply reach the page.
 */
async function mountPage() {
  const w = mount(PrivateUrl, { global: { plugins: appPlugins().plugins }, attachTo: document.body })
  await flushPromises()
  return w
}

describe('the privacy text', () => {
  it('renders the server markup without what the sanitiser drops', async () => {
    // Headings, links and lists have to survive the sanitiser, while the script element and the
    // onerror handler have to go; either would set window.__bad if it ran.
    answers['tool/queryPrivateData'] = ok(
      '<h3>隐私政策</h3><p>我们收集<a href="https://kivo.example/p">邮箱</a></p><ul><li>一</li></ul><script>window.__bad=1</script><img src=x onerror="window.__bad=1">',
    )
    const w = await mountPage()
    expect(paths()).toEqual(['tool/queryPrivateData'])
    expect(w.get('h3').text()).toBe('隐私政策')
    expect(w.get('p a').attributes('href')).toBe('https://kivo.example/p')
    expect(w.get('li').text()).toBe('一')
    expect(w.html()).not.toMatch(/script|onerror/)
    expect((window as { __bad?: number }).__bad).toBeUndefined()
  })

  // Three ways to get no text: data that is empty, a reply without a data field and a refusal.
  // Each leaves a blank page, and the empty toast list shows that the page does not report it
  // either.
  it.each([
    { what: 'empty data', answer: ok('') },
    { what: 'no data', answer: () => reply({ code: 200 }) },
    { what: 'a refusal', answer: refuse('') },
  ])('stays empty after $what, with no message of its own', async ({ answer }) => {
    answers['tool/queryPrivateData'] = answer
    const w = await mountPage()
    expect(w.text()).toBe('')
    expect(toasts).toEqual([])
  })
})
