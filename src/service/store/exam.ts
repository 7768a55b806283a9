import { defineStore } from 'pinia'
import type { ExamSubject } from '../types'

export const useExamStore = defineStore('exam', {
  state: () => ({
    /** the most-favoured questions listed on the search page */
    hotEnshrines: [] as ExamSubject[],
    /** placeholder of the search bar, searched when the bar is empty */
    defaultSearchKeyword: '',
  }),
  actions: {
    setDefaultSearchKeyword(keyword: string) {
      this.defaultSearchKeyword = keyword
    },
    setHotEnshrines(list: ExamSubject[]) {
      this.hotEnshrines = list
    },
    pushHotEnshrines(item: ExamSubject) {
      this.hotEnshrines.push(item)
    },
  },
})
