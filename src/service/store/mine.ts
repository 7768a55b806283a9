import { defineStore } from 'pinia'
import { sameId } from '../ids'
import { isRecord, recordsOf } from '../records'
import type { EnshrineContent, Id } from '../types'

export const MESSAGES_DEFAULT = '消息内容'

export const useMineStore = defineStore('mine', {
  state: () => ({
    /** the user's favourite questions, in the order the favourites page shows them */
    enshrineContents: [] as EnshrineContent[],
    /** the value of the messages cell in the user centre */
    replyMessNotice: MESSAGES_DEFAULT,
  }),
  actions: {
    setReplyMessNotice(text: string) {
      this.replyMessNotice = text
    },
    /** Only the first item with the id goes. */
    removeEnshrineContent(id: Id) {
      const at = this.enshrineContents.findIndex((item) => sameId(item.id, id))
      if (at >= 0) this.enshrineContents.splice(at, 1)
    },
    setEnshrineContents(list: EnshrineContent[]) {
      this.enshrineContents = recordsOf<EnshrineContent>(list)
    },
    /** The first appearance of an id wins and keeps its place. */
    appendEnshrineContents(list: EnshrineContent[]) {
      for (const item of list) {
        if (!isRecord<EnshrineContent>(item)) continue
        if (!this.enshrineContents.some((listed) => sameId(listed.id, item.id))) this.enshrineContents.push(item)
      }
    },
    /** A reply without a record changes nothing. */
    appendEnshrineContent(item: EnshrineContent | null | undefined) {
      if (!isRecord<EnshrineContent>(item)) return
      if (this.enshrineContents.some((listed) => sameId(listed.id, item.id))) return
      this.enshrineContents.unshift(item)
    },
  },
})
