/*
 * Runs the root, mine, community and exam stores through their actions and checks the state they
 * leave. Most cases turn on ids: the number 7 and the text '7' name the same record, while a
 * missing id matches none. The community cases also check that the store holds the feed's own
 * item, so a count written through the store shows in the feed.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { isReactive, nextTick, reactive, toRaw, watch } from 'vue'
import { useCommunityStore, useExamStore, useMineStore, useRootStore } from './index'
import type { CommunityPost, EnshrineContent, Id } from '../types'

const fav = (id: Id, subject = `q${id}`): EnshrineContent => ({ id, subject })
/**
 * The given fields are spread last, so an explicit undefined, as in `bcId: undefined`, replaces
 * the default id.
 */
const makePost = (fields: Partial<CommunityPost> = {}): CommunityPost => ({
  bcId: 1,
  content: 'hello',
  commentCount: 0,
  goodPoint: 0,
  goodPointStatus: false,
  watchCount: 0,
  ...fields,
})

// A new pinia for each test, so that no list or held post carries over.
beforeEach(() => setActivePinia(createPinia()))

describe('root state', () => {
  it('starts with its texts and records the chosen tab', () => {
    const root = useRootStore()
    expect(root.netError).toBe('网络不佳点击重试')
    expect(root.noEnshrineMes).toBe('您没有搜藏试题哦，请在主页收藏您喜欢的试题吧')
    expect(root.bottomNavigation.color).toBe(1)
    root.bottomNavigationColor(2)
    root.setShowCommonPop(true)
    root.searchKeyword = 'java'
    expect([root.bottomNavigation.color, root.showCommonPop, root.searchKeyword]).toEqual([2, true, 'java'])
  })
})

describe('favourites list', () => {
  // Looks the store up on each call, so it reads the pinia of the running test.
  const ids = () => useMineStore().enshrineContents.map((item) => item.id)

  // The id already listed keeps its form and place: with 7 listed, a page of '7' and 8 gives 7 and
  // 8. The texts '7a' and '' match no number and are added as they are.
  it.each<{ name: string; start: EnshrineContent[]; page: EnshrineContent[]; ids: Id[] }>([
    { name: 'a page repeating an id adds it once', start: [], page: [fav(1, 'first'), fav(1, 'second')], ids: [1] },
    { name: 'the text form of a listed number is skipped', start: [fav(7)], page: [fav('7'), fav(8)], ids: [7, 8] },
    { name: 'the number a listed text spells is skipped', start: [fav('7')], page: [fav(7)], ids: ['7'] },
    { name: 'a text that is no decimal number is kept', start: [fav(7)], page: [fav('7a'), fav('')], ids: [7, '7a', ''] },
  ])('append a page: $name', ({ start, page, ids: expected }) => {
    const mine = useMineStore()
    mine.setEnshrineContents(start)
    mine.appendEnshrineContents(page)
    expect(ids()).toEqual(expected)
    // Both items of that row have id 1, so only the subject tells which one was kept.
    if (page[0]?.subject === 'first') expect(mine.enshrineContents[0]?.subject).toBe('first')
  })

  // A single favourite goes to the front, while a page is appended at the end. The text '3'
  // matches the 3 just added, and null or undefined returns before the list is touched.
  it('puts a new favourite first and ignores it the second time, or without a record', () => {
    const mine = useMineStore()
    mine.setEnshrineContents([fav(1), fav(2)])
    mine.appendEnshrineContent(fav(3))
    mine.appendEnshrineContent(fav('3'))
    mine.appendEnshrineContent(null)
    mine.appendEnshrineContent(undefined)
    expect(ids()).toEqual([3, 1, 2])
  })

  // With 2, 1, 2 listed, removing '2' finds index 0 and cuts one item, leaving 1, 2. An id that is
  // not found gives -1, which must not reach splice, where it would remove the last item.
  it.each<{ name: string; start: Id[]; remove: Id; ids: Id[] }>([
    { name: 'the text form removes the numeric id', start: [1, 2, 3], remove: '2', ids: [1, 3] },
    { name: 'only the earlier of two goes', start: [2, 1, 2], remove: '2', ids: [1, 2] },
    { name: 'an id not listed changes nothing', start: [1, 2], remove: 9, ids: [1, 2] },
  ])('remove: $name', ({ start, remove, ids: expected }) => {
    const mine = useMineStore()
    mine.setEnshrineContents(start.map((id) => fav(id)))
    mine.removeEnshrineContent(remove)
    expect(ids()).toEqual(expected)
  })

  it('keeps the messages text until a count arrives', () => {
    const mine = useMineStore()
    expect(mine.replyMessNotice).toBe('消息内容')
    mine.setReplyMessNotice('您有3条新消息请查收')
    expect(mine.replyMessNotice).toBe('您有3条新消息请查收')
  })
})

describe('the post opened from the feed', () => {
  it('holds the very list item, so changes show on the feed card', async () => {
    const community = useCommunityStore()
    const feed = reactive({ list: [makePost({ bcId: 1 }), makePost({ bcId: 2, goodPoint: 4 })] })
    // Read through the reactive list, so this is the proxy the feed itself would use, not the
    // plain object.
    const item = feed.list[1]!
    const seen: number[] = []
    watch(() => item.commentCount ?? 0, (count) => seen.push(count))

    community.setWatchCmt(item)
    community.setWatchCmtContentCount(5, 2)
    // This copy also carries commentCount 0 and another content. Only the two like fields may be
    // taken from it, so the item keeps 5 and 'hello'.
    community.setWatchCmtGoodPointAndStatus(makePost({ bcId: 2, goodPoint: 5, goodPointStatus: true, content: 'copy' }))
    // Watchers run in a later flush, so `seen` is still empty before this.
    await nextTick()

    // Compares the raw objects beneath the proxies, which proves that the store holds the item
    // itself and not an equal copy.
    expect(toRaw(community.watchCmt)).toBe(toRaw(item))
    expect(isReactive(community.watchCmt)).toBe(true)
    expect(item).toMatchObject({ commentCount: 5, goodPoint: 5, goodPointStatus: true, content: 'hello' })
    expect(seen).toEqual([5])
  })

  // Another post's id, 77, must leave the held post 1 as it is, whether it comes as text or
  // number. The last call shows that the text '1' does reach it.
  it('leaves the held item alone when another post forwards its counts', () => {
    const community = useCommunityStore()
    const item = reactive(makePost({ bcId: 1, commentCount: 2, goodPoint: 1 }))
    community.setWatchCmt(item)
    community.setWatchCmtContentCount(9, '77')
    community.setWatchCmtGoodPointAndStatus(makePost({ bcId: 77, goodPoint: 9, goodPointStatus: true }))
    expect(item).toMatchObject({ commentCount: 2, goodPoint: 1 })
    community.setWatchCmtContentCount(3, '1')
    expect(item.commentCount).toBe(3)
  })

  // An id missing on either side blocks the write, so the empty record held at the start never
  // collects counts.
  it.each<{ name: string; held: CommunityPost; bcId: Id | undefined }>([
    { name: 'the empty record of the start', held: {}, bcId: 4 },
    { name: 'a post without an id', held: makePost({ bcId: undefined }), bcId: 4 },
    { name: 'a count that names no post', held: makePost({ bcId: 4 }), bcId: undefined },
  ])('writes nothing into $name', ({ held, bcId }) => {
    const community = useCommunityStore()
    community.setWatchCmt(held)
    community.setWatchCmtContentCount(9, bcId)
    community.setWatchCmtGoodPointAndStatus({ bcId, goodPoint: 9, goodPointStatus: true })
    // Compared with the held post's own values, since the empty record has undefined counts and
    // the others have 0.
    expect(community.watchCmt.commentCount).toBe(held.commentCount)
    expect(community.watchCmt.goodPoint).toBe(held.goodPoint)
  })

  // These setters store the list as it comes, without the filtering by record or id that the
  // favourites get; a pushed question goes to the end.
  it('takes tag lists and the hot list as given', () => {
    const community = useCommunityStore()
    const exam = useExamStore()
    community.setContentType(['java', 'go'])
    exam.setHotEnshrines([fav(1)])
    exam.pushHotEnshrines(fav(2))
    exam.setDefaultSearchKeyword('redis')
    expect([community.contentType, exam.hotEnshrines.map((q) => q.id), exam.defaultSearchKeyword]).toEqual([['java', 'go'], [1, 2], 'redis'])
  })
})
