/*
 * Drives the form for a new post on its own, with a fake server that supplies the tags and two
 * recording callbacks in place of the host page. Opening the form loads the tags into its chips
 * and the shared store; sending checks the text, hands text and chosen tag to the host, then
 * clears both. The host can give a failed post back through the exposed restore method, which has
 * to merge it with whatever was typed or chosen in the meantime. The length limits count UTF-16
 * units, and the tests work close to those limits.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useCommunityStore } from '@/service/store/community'
import { networkError, reply, useTestServer } from '@tests/support/testServer'
import ReleaseInfo from './ReleaseInfo.vue'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/service/ui', () => ({ toast: (text: string | number) => toasts.push(String(text)) }))

const server = useTestServer()
/**
 * The first tag is the one chosen by default. The third holds markup characters, to show that a
 * tag is put in as text.
 */
const TAGS = ['面经', '求职', '<技术&>']

beforeEach(() => {
  toasts.length = 0
  setActivePinia(createPinia())
  server.answerWith(() => reply({ code: 200, data: TAGS }))
})

/**
 * Mounts the form already open and waits until its tag request is answered, so a test that needs
 * another reply has to set it first. handed and closed record, in order, what the form passed to
 * its host.
 */
async function openForm() {
  const handed: [string, string][] = []
  const closed: boolean[] = []
  const w = mount(ReleaseInfo, {
    props: {
      showSqFaBu: true,
      doShowSqFaBu: (open: boolean) => closed.push(open),
      doCommunityMessage: (text: string, tag: string) => handed.push([text, tag]),
    },
    attachTo: document.body,
  })
  await flushPromises()
  return { w, handed, closed }
}

/**
 * The method is called through the component instance, whose wrapper type does not know it, hence
 * the cast where it is used.
 */
type Restoring = { restore: (text: string, tag: string) => void }

const field = (w: VueWrapper) => w.get<HTMLTextAreaElement>('textarea')
const sendColour = (w: VueWrapper) => (w.get('.release-send').element as HTMLElement).style.color
const chips = (w: VueWrapper) => w.findAll('.release-tag')
/**
 * Gives the indexes of the chips that have an inline border, the sign of the chosen one. An empty
 * list means that no tag is chosen.
 */
const marked = (w: VueWrapper) => chips(w).flatMap((chip, i) => ((chip.element as HTMLElement).style.border ? [i] : []))

describe('the length rule', () => {
  const IDEO_SPACE = '\u3000'
  // Colour and acceptance follow different counts. The button turns blue at ten units of raw text,
  // while sending wants ten after trimming: eight letters with four blanks on each side are 16
  // units and look ready, yet are refused. An accepted text is handed over with its blanks.
  it.each<{ name: string; text: string; colour: string; accepted: boolean }>([
    { name: '9 characters', text: '一二三四五六七八九', colour: '#bfbfbf', accepted: false },
    { name: '10 characters', text: '一二三四五六七八九十', colour: '#5a82fa', accepted: true },
    { name: '8 letters inside 4 blanks each side', text: `    abcdefgh    `, colour: '#5a82fa', accepted: false },
    { name: '8 letters inside full-width spaces', text: `${IDEO_SPACE.repeat(2)}abcdefgh${IDEO_SPACE.repeat(2)}`, colour: '#5a82fa', accepted: false },
    { name: '8 letters inside line breaks and tabs', text: '\n\tabcdefgh\t\n', colour: '#5a82fa', accepted: false },
    { name: '10 letters with blanks kept around them', text: ` abcdefghij${IDEO_SPACE}`, colour: '#5a82fa', accepted: true },
    { name: 'five emoji count ten units', text: '😀😀😀😀😀', colour: '#5a82fa', accepted: true },
  ])('$name', async ({ text, colour, accepted }) => {
    const { w, handed } = await openForm()
    await field(w).setValue(text)
    expect(sendColour(w)).toBe(colour)
    await w.get('.release-send').trigger('click')
    if (accepted) {
      expect(handed).toEqual([[text, '面经']])
      expect(toasts).toEqual([])
      expect(field(w).element.value).toBe('')
    } else {
      expect(handed).toEqual([])
      expect(toasts).toEqual(['内容不得少于10个字'])
      // A refused text stays in the field, so the writer can go on from it.
      expect(field(w).element.value).toBe(text)
    }
  })

  it('counts UTF-16 units against 5000 and takes no more', async () => {
    const { w } = await openForm()
    // 2499 emoji of two units each plus two letters make 4998 + 2 = 5000, exactly the limit.
    await field(w).setValue('😀'.repeat(2499) + 'ab')
    expect(w.get('.release-count').text()).toBe('5000/5000')
    await field(w).setValue(`${'😀'.repeat(2499)}ab😀`)
    expect(field(w).element.value).toBe('😀'.repeat(2499) + 'ab')
  })
})

describe('the tags', () => {
  it('loads them once into the chips and the store, the first chosen, shown as plain text', async () => {
    const { w } = await openForm()
    expect(server.seen.map((r) => r.path)).toEqual(['/api/tool/queryCommunityContentTag'])
    expect(chips(w).map((c) => c.text())).toEqual(TAGS)
    // Read as innerHTML, because text() would give the same result for an escaped tag and hide the
    // difference.
    expect(chips(w)[2]!.element.innerHTML).toBe('&lt;技术&amp;&gt;')
    expect(marked(w)).toEqual([0])
    expect(useCommunityStore().contentType).toEqual(TAGS)
  })

  it('hands over the chosen tag, then clears the text and the choice', async () => {
    const { w, handed } = await openForm()
    await chips(w)[1]!.trigger('click')
    expect(marked(w)).toEqual([1])
    await field(w).setValue('第一条帖子的内容够长了')
    await w.get('.release-send').trigger('click')
    // Sending also takes the choice away; it does not go back to the first chip. The second post
    // therefore goes out with the empty tag.
    expect(marked(w)).toEqual([])
    await field(w).setValue('第二条帖子的内容也够长')
    await w.get('.release-send').trigger('click')
    expect(handed).toEqual([
      ['第一条帖子的内容够长了', '求职'],
      ['第二条帖子的内容也够长', ''],
    ])
  })

  it('takes only the texts of a list with elements that are none, in the chips and the store', async () => {
    // Also holds a text of one blank, which counts as no tag. The first real text, 面经, becomes the
    // default although it was not first in the reply.
    server.answerWith(() => reply({ code: 200, data: [null, '面经', 7, '', { name: '求职' }, ' ', '技术'] }))
    const { w, handed } = await openForm()
    expect(chips(w).map((c) => c.text())).toEqual(['面经', '技术'])
    expect(marked(w)).toEqual([0])
    expect(useCommunityStore().contentType).toEqual(['面经', '技术'])
    await field(w).setValue('第一条帖子的内容够长了')
    await w.get('.release-send').trigger('click')
    expect(handed).toEqual([['第一条帖子的内容够长了', '面经']])
  })

  it.each([
    { name: 'an empty list', answer: () => reply({ code: 200, data: [] }), store: [] },
    { name: 'a refusal', answer: () => reply({ code: 500, data: '失败' }), store: ['kept'] },
    { name: 'a lost request', answer: () => networkError(), store: ['kept'] },
  ])('after $name there are no chips and posts go out with the empty tag', async ({ answer, store }) => {
    // A marker that shows whether the store was written: an empty list from the server replaces
    // it, while a failed request leaves it alone.
    useCommunityStore().setContentType(['kept'])
    server.answerWith(answer)
    const { w, handed } = await openForm()
    expect(chips(w)).toHaveLength(0)
    expect(useCommunityStore().contentType).toEqual(store)
    await field(w).setValue('没有标签的一条帖子内容')
    await w.get('.release-send').trigger('click')
    expect(handed).toEqual([['没有标签的一条帖子内容', '']])
  })
})

describe('closing and coming back', () => {
  it('closes through the host and keeps the unsent text and chip', async () => {
    const { w, closed } = await openForm()
    await chips(w)[2]!.trigger('click')
    await field(w).setValue('还没写完')
    await w.get('.release-close').trigger('click')
    expect(closed).toEqual([false])
    // Hides and shows the same instance, as the host does, so the draft has to survive in the
    // form's own state.
    await w.setProps({ showSqFaBu: false })
    await w.setProps({ showSqFaBu: true })
    expect(field(w).element.value).toBe('还没写完')
    expect(marked(w)).toEqual([2])
  })

  it('takes back a text whose sending failed, before what was written since', async () => {
    const { w } = await openForm()
    const form = w.vm as unknown as Restoring
    form.restore('发送失败的那一条帖子', '面经')
    await flushPromises()
    expect(field(w).element.value).toBe('发送失败的那一条帖子')
    await field(w).setValue('新写的')
    form.restore('又一条失败的帖子内容', '面经')
    await flushPromises()
    // The failed text goes in front, with a line break between it and the newer draft.
    expect(field(w).element.value).toBe('又一条失败的帖子内容\n新写的')
  })

  // TAGS: 面经, 求职, <技术&>; the post went out under 求职 (chip 1), which cleared the choice
  it.each<{ name: string; since?: number; back: string; shown: number[]; sent: string }>([
    { name: 'comes back with its tag', back: '求职', shown: [1], sent: '求职' },
    { name: 'leaves a chip chosen since', since: 2, back: '求职', shown: [2], sent: '<技术&>' },
    { name: 'sent without a tag, comes back without one', back: '', shown: [], sent: '' },
    { name: 'whose tag the chips no longer hold, takes the first chip', back: '已删除', shown: [0], sent: '面经' },
  ])('a post that failed $name', async ({ since, back, shown, sent }) => {
    const { w, handed } = await openForm()
    await chips(w)[1]!.trigger('click')
    await field(w).setValue('第一条帖子的内容够长了')
    await w.get('.release-send').trigger('click')
    // Plays a writer who already picked a chip for the next post while the first was still on its
    // way; that choice wins over the returned tag.
    if (since !== undefined) await chips(w)[since]!.trigger('click')
    ;(w.vm as unknown as Restoring).restore('第一条帖子的内容够长了', back)
    await flushPromises()
    expect(marked(w)).toEqual(shown)
    await w.get('.release-send').trigger('click')
    expect(handed.at(-1)).toEqual(['第一条帖子的内容够长了', sent])
  })

  // The room is 5000 less the present text and less one for the line break. With 4000 present that
  // is 999. With 4990 it is 9: ab and three emoji use 8, and the ninth unit would be half an
  // emoji, so it is dropped. With 4999 nothing is left for text, and the break is not added
  // either.
  it.each<{ name: string; since: string; back: string; shown: string }>([
    { name: 'cut to the room left', since: 'x'.repeat(4000), back: 'y'.repeat(1500), shown: `${'y'.repeat(999)}\n${'x'.repeat(4000)}` },
    { name: 'cut before an emoji it would split', since: 'x'.repeat(4990), back: `ab${'😀'.repeat(10)}`, shown: `ab😀😀😀\n${'x'.repeat(4990)}` },
    { name: 'left out when only the line break would fit', since: 'x'.repeat(4999), back: 'y'.repeat(20), shown: 'x'.repeat(4999) },
    { name: 'left out of a full field', since: 'x'.repeat(5000), back: 'y'.repeat(20), shown: 'x'.repeat(5000) },
  ])('keeps a text taken back within 5000 units: $name', async ({ since, back, shown }) => {
    const { w } = await openForm()
    await field(w).setValue(since)
    ;(w.vm as unknown as Restoring).restore(back, '面经')
    await flushPromises()
    expect(field(w).element.value).toBe(shown)
    // The length of a string is in UTF-16 units too, so it matches the counter even with emoji in
    // the field.
    expect(w.get('.release-count').text()).toBe(`${shown.length}/5000`)
  })
})
