/*
 * Checks which failed replies make toastSendFailure show the network text and which stay silent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { toastSendFailure } from './sendFailure'
import { toast } from './ui'
import type { FailArg, ServerReply } from './types'

// The mock records the texts instead of showing them; an empty list means no toast was asked for.
vi.mock('./ui', () => ({ toast: vi.fn() }))

// The network text is read from the root store, which needs an active pinia. The mock is shared by
// the rows, so its calls are cleared before each.
beforeEach(() => {
  setActivePinia(createPinia())
  vi.mocked(toast).mockClear()
})

describe('a failed send is told once', () => {
  it.each<{ name: string; reply: FailArg | ServerReply; shown: string[] }>([
    { name: 'a refusal with the server’s text (already toasted)', reply: { code: 500, data: '内容违规' }, shown: [] },
    { name: 'a refusal with the text code "500"', reply: { code: '500', data: '内容违规' }, shown: [] },
    { name: 'a refusal without a text', reply: { code: 500, data: '' }, shown: ['网络不佳点击重试'] },
    { name: 'a refusal without data', reply: { code: 500 }, shown: ['网络不佳点击重试'] },
    { name: 'a lost connection (already told as given up)', reply: 1, shown: [] },
    { name: 'a 200 whose data is no id', reply: { code: 200, data: null }, shown: ['网络不佳点击重试'] },
  ])('$name', ({ reply, shown }) => {
    toastSendFailure(reply)
    expect(vi.mocked(toast).mock.calls.map(([text]) => text)).toEqual(shown)
  })
})
