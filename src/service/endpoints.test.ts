/*
 * Checks how ids enter addresses: the question path takes only a positive whole number or its
 * digits and otherwise gives null, while query parts take an id of any form, URL-encoded.
 */
import { describe, expect, it } from 'vitest'
import { questionAnalysisByIdAddress, scrollLoadingExamAddress, seeSubjectCommentsAddress } from './endpoints'

describe('ids in addresses', () => {
  // 2 ** 60 is whole and positive but beyond the safe integers, where neighbouring ids can no
  // longer be told apart.
  it.each([
    [12, '/api/questionAnalysisById/12'],
    ['12', '/api/questionAnalysisById/12'],
    ['007', '/api/questionAnalysisById/007'],
    ['..', null],
    ['%2e%2e', null],
    ['a/b', null],
    [0, null],
    ['0', null],
    [-3, null],
    ['-3', null],
    [1.5, null],
    ['1e3', null],
    [' 7', null],
    [Number.NaN, null],
    [2 ** 60, null],
    ['', null],
    [undefined, null],
  ])('the question path takes %j as %j', (id, address) => {
    expect(questionAnalysisByIdAddress(id)).toBe(address)
  })

  it('keeps ids in query parts as they are, encoded', () => {
    expect(scrollLoadingExamAddress(-1, 0)).toBe('/api/scrollLoadingExam?cid=-1&pageNum=0')
    expect(seeSubjectCommentsAddress('a/b?c')).toBe('/api/comment/seeSubjectComments?subjectId=a%2Fb%3Fc')
  })
})
