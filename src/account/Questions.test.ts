/*
 * Mounts the help page against a canned question list and checks how replies turn into collapsible
 * entries: their order, which of them are open, and that markup stays plain text. The list is
 * requested on mounting, so a test sets its answer first and then mounts. The toast mock records
 * messages in an array that is emptied before the next test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { FaqEntry } from '@/service/types'
import Questions from './Questions.vue'
import { answer, appPlugins, ok, refuse, useAccountApi } from '@tests/support/accountApi'
import { amid } from '@tests/support/amid'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/service/ui', () => ({ toast: (text: string | number) => toasts.push(String(text)) }))

const { answers, paths } = useAccountApi()

const makeEntry = (n: number, over: Partial<FaqEntry> = {}): FaqEntry => ({ title: `问题${n}`, content: `回答${n}`, ...over })

beforeEach(() => {
  toasts.length = 0
})

async function mountPage() {
  const w = mount(Questions, { global: { plugins: appPlugins().plugins }, attachTo: document.body })
  await flushPromises()
  return w
}

/**
 * Reads the open state from the header class that Vant sets on an expanded item, and returns
 * titles in page order, whatever the order of the taps.
 */
const openTitles = (w: Awaited<ReturnType<typeof mountPage>>) =>
  w.findAll('.question-entry').filter((e) => e.find('.van-collapse-item__title--expanded').exists()).map((e) => e.get('.van-cell__title').text())

describe('the help page', () => {
  it('lists the entries in reply order, all closed, and opens several at once', async () => {
    answers['tool/queryQuestions'] = ok([makeEntry(1), makeEntry(2), makeEntry(3)])
    const w = await mountPage()
    expect(paths()).toEqual(['tool/queryQuestions'])
    expect(w.findAll('.question-entry .van-cell__title').map((t) => t.text())).toEqual(['问题1', '问题2', '问题3'])
    expect(openTitles(w)).toEqual([])

    const headers = w.findAll('.question-entry .van-collapse-item__title')
    await headers[0]!.trigger('click')
    await headers[2]!.trigger('click')
    expect(openTitles(w)).toEqual(['问题1', '问题3'])
    // A second tap on the first header closes that entry alone, leaving the third open.
    await headers[0]!.trigger('click')
    expect(openTitles(w)).toEqual(['问题3'])
  })

  it('shows markup in an answer as typed', async () => {
    answers['tool/queryQuestions'] = ok([makeEntry(1, { title: '<b>粗</b>', content: '<img src=x onerror=alert(1)>' })])
    const w = await mountPage()
    expect(w.get('.question-entry .van-cell__title').text()).toBe('<b>粗</b>')
    await w.get('.van-collapse-item__title').trigger('click')
    expect(w.get('.van-collapse-item__content').text()).toBe('<img src=x onerror=alert(1)>')
    // No img element exists, so the answer went in as text and was not parsed as HTML.
    expect(w.find('img').exists()).toBe(false)
  })

  // Code 100 toasts its message and still shows the entry it carries, whereas a refusal shows
  // none. Data of the wrong shape is dropped without a toast.
  it.each([
    { what: 'a refusal', answer: refuse('暂不可用'), toasts: ['暂不可用'], entries: 0 },
    { what: 'code 100', answer: answer(100, [makeEntry(1)]), toasts: ['抱歉没有查询更多数据'], entries: 1 },
    { what: 'data that is no list', answer: ok({ title: 'x' }), toasts: [], entries: 0 },
    { what: 'elements that are no entry', answer: ok(amid(makeEntry(1))), toasts: [], entries: 1 },
  ])('after $what shows $entries entries', async ({ answer, toasts: expected, entries }) => {
    answers['tool/queryQuestions'] = answer
    const w = await mountPage()
    expect(toasts).toEqual(expected)
    expect(w.findAll('.question-entry')).toHaveLength(entries)
  })
})
