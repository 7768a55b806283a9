import { GLOBAL } from '@/service/global'
import type { ExamSubject } from '@/service/types'

/** A question is listed only with an analysis to preview. */
export function hasAnalysis(item: ExamSubject): boolean {
  return item.analysis != null && String(item.analysis) !== ''
}

// The cut counts markup and may end inside a tag: a dangling tag start is dropped here
// ("<" before a blank is text, as the browser reads it, and stays), and SafeHtml closes
// the elements left open.
export function previewOf(item: ExamSubject): string {
  return GLOBAL.formatString(item.analysis, 100, '').text.replace(/<(?:[a-zA-Z/!?][^<>]*)?$/, '')
}
