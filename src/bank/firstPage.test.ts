/*
 * Checks that previews of the early page are cleaned on arrival, by counting DOMPurify passes
 * before and after the list would ask for them.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import DOMPurify from 'dompurify'
import { cleanedTree } from '@/service/sanitize'
import type { ExamSubject } from '@/service/types'
import { askFeaturedFirstPage, takeFirstPage, FEATURED_CID } from './firstPage'
import { previewOf } from './preview'

/**
 * Row 2 has no analysis and is skipped; row 3 exceeds the cut of 100.
 */
const rows: ExamSubject[] = [
  { id: 1, subject: 'a', analysis: '<p>first <b>one</b></p>' },
  { id: 2, subject: 'b', analysis: '' },
  { id: 3, subject: 'c', analysis: `<p>${'x'.repeat(120)}</p>` },
]
const server = setupServer(http.post('*/api/scrollLoadingExam', () => HttpResponse.json({ code: 200, data: rows })))
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
afterEach(() => vi.restoreAllMocks())

describe('the featured page asked for early', () => {
  it('has its previews cleaned when it arrives, so that the list draws them without cleaning', async () => {
    const passes = vi.spyOn(DOMPurify, 'sanitize')
    askFeaturedFirstPage()
    await takeFirstPage(FEATURED_CID)!.reply
    // The cleaning hangs on the same reply in a later callback, so awaiting the reply alone is not
    // enough.
    await flushPromises()
    // the two rows with an analysis, each cut as the card cuts it
    expect(passes).toHaveBeenCalledTimes(2)
    // Zeroed so that the loop's lookups are counted alone: a tree without a new pass must come
    // from the earlier cleaning.
    passes.mockClear()
    for (const row of rows.filter((r) => r.analysis)) expect(cleanedTree(previewOf(row))).not.toBeNull()
    expect(passes).not.toHaveBeenCalled()
  })
})
