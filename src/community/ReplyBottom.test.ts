/*
 * Checks the row of view, reply and like counters under a post, mounted alone with different
 * inputs. The row treats its first inputs differently from later changes: a count of zero or one
 * is written in another way after a change, and whether views are shown and which tap handlers
 * apply is settled at mount. Most cases therefore mount first and then change the props, comparing
 * the two states. The rest follow a tap to a handler, an event or the surrounding card, and check
 * the names and roles that assistive technology reads.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import ReplyBottom from './ReplyBottom.vue'

/**
 * Taken from the component itself, so the tables below stop compiling when its inputs change.
 */
type RowProps = InstanceType<typeof ReplyBottom>['$props']

const NBSP = '\u00a0'

/**
 * Uses raw textContent because the difference between a blank, a no-break space and nothing
 * matters here, and text() would trim them all to the same. A hidden view counter gives null,
 * which is not the same as an empty one.
 */
const texts = (w: VueWrapper) => ({
  watch: w.find('.reply-bottom-watch-text').exists() ? w.get('.reply-bottom-watch-text').element.textContent : null,
  comment: w.get('.reply-bottom-comment-text').element.textContent,
  like: w.get('.reply-bottom-like-text').element.textContent,
})
const thumb = (w: VueWrapper) => w.get('.reply-bottom-thumb')
const thumbColour = (w: VueWrapper) => (thumb(w).element as HTMLElement).style.color

/** The row as it shows once its mount has read the inputs. */
async function mountRow(props: RowProps = {}) {
  const w = mount(ReplyBottom, { props })
  await nextTick()
  return w
}

describe('the counter texts at mount', () => {
  // At mount a missing, zero or empty count gives a placeholder: a plain blank for views, a
  // no-break space for replies and 赞 for likes. A like count of 1 is shown bare here, unlike after
  // a change.
  it.each<{ name: string; props: RowProps; watch: string; comment: string; like: string }>([
    { name: 'nothing given', props: {}, watch: ' ', comment: NBSP, like: '赞' },
    { name: 'zeros', props: { watchCount: 0, commentCount: 0, goodPoint: 0 }, watch: ' ', comment: NBSP, like: '赞' },
    { name: 'a like count of 1 takes no space after it', props: { goodPoint: 1 }, watch: ' ', comment: NBSP, like: '1' },
    { name: 'the text "1" likewise', props: { goodPoint: '1' }, watch: ' ', comment: NBSP, like: '1' },
    { name: 'counts as given', props: { watchCount: 12, commentCount: 3, goodPoint: 5 }, watch: '12', comment: '3', like: '5' },
    { name: 'empty texts count as not given', props: { watchCount: '', commentCount: '', goodPoint: '' }, watch: ' ', comment: NBSP, like: '赞' },
  ])('$name', async ({ name: _name, props, ...expected }) => {
    // The row's name is split off first, so what is left has exactly the three keys that texts()
    // returns.
    expect(texts(await mountRow(props))).toEqual(expected)
  })
})

describe('the counter texts after a change', () => {
  // After a change, 1 is followed by a no-break space, and zero, a negative number or an empty
  // text goes back to 赞. Undefined leaves the text empty instead of 赞, and a text that is no
  // number is shown as it is.
  it.each<{ from: RowProps['goodPoint']; to: RowProps['goodPoint']; like: string }>([
    { from: 0, to: 1, like: `1${NBSP}` },
    { from: 0, to: '1', like: `1${NBSP}` },
    { from: 1, to: 2, like: '2' },
    { from: 1, to: 0, like: '赞' },
    { from: 1, to: '0', like: '赞' },
    { from: 2, to: -1, like: '赞' },
    { from: 2, to: '', like: '赞' },
    { from: 2, to: undefined, like: '' },
    { from: 2, to: 'many', like: 'many' },
  ])('a like count changed from $from to $to shows "$like"', async ({ from, to, like }) => {
    const w = await mountRow({ goodPoint: from })
    await w.setProps({ goodPoint: to })
    expect(texts(w).like).toBe(like)
  })

  it('shows a changed view or reply count of 0 as "0" and no value as nothing', async () => {
    const w = await mountRow({ watchCount: 0, commentCount: 0 })
    // The step through 7 and 2 is needed: going from 0 to 0 is no change, and the placeholders
    // from the mount would stay.
    await w.setProps({ watchCount: 7, commentCount: 2 })
    await w.setProps({ watchCount: 0, commentCount: 0 })
    expect(texts(w)).toMatchObject({ watch: '0', comment: '0' })
    await w.setProps({ watchCount: undefined, commentCount: null })
    expect(texts(w)).toMatchObject({ watch: '', comment: '' })
  })

  it('keeps a count of 1 shown at mount as "1" until the count really changes', async () => {
    const w = await mountRow({ goodPoint: 1, watchCount: 3 })
    // Only the view count differs here. The row is updated, but the like count keeps its value, so
    // its text must not be rewritten with the space.
    await w.setProps({ goodPoint: 1, watchCount: 4 })
    expect(texts(w).like).toBe('1')
  })
})

describe('the thumb', () => {
  it('is blue while liked and grey otherwise, whatever the count does', async () => {
    const w = await mountRow({ showGoodPoint: true, goodPoint: 3 })
    expect(thumbColour(w)).toBe('#0459f0')
    await w.setProps({ showGoodPoint: false })
    expect(thumbColour(w)).toBe('#515151')
    // A changed count alone must not colour the thumb; the colour depends on showGoodPoint only.
    await w.setProps({ goodPoint: 4 })
    expect(thumbColour(w)).toBe('#515151')
    expect(w.findAll('.reply-bottom-thumb')).toHaveLength(1)
  })

  it.each([
    { props: {}, width: '17px', height: '18px' },
    // the inputs cross over: the "height" one sets the width
    { props: { goodPointHeight: 16, goodPointWidth: 15 }, width: '16px', height: '15px' },
  ])('is $width wide and $height high', async ({ props, width, height }) => {
    const style = (thumb(await mountRow(props)).element as HTMLElement).style
    expect([style.width, style.height]).toEqual([width, height])
  })
})

describe('the view counter', () => {
  // The choice is made once from the first value, and a later showWatch of 1 does not bring the
  // counter back.
  it.each([0, false, '0', ''])('is hidden for good when showWatch is %j at mount', async (showWatch) => {
    const w = await mountRow({ showWatch })
    expect(w.find('.reply-bottom-watch').exists()).toBe(false)
    await w.setProps({ showWatch: 1 })
    expect(w.find('.reply-bottom-watch').exists()).toBe(false)
    // With the view counter gone, the first slot of the row is the reply counter, so no empty
    // place is left in front.
    expect(w.get('.reply-bottom-slot').classes()).toContain('reply-bottom-comment')
  })

  // A missing or null showWatch counts as shown, unlike 0, false and the empty text above.
  it.each([undefined, null, 1, true])('stays shown for good when showWatch is %j at mount', async (showWatch) => {
    const w = await mountRow({ showWatch })
    await w.setProps({ showWatch: 0 })
    expect(w.find('.reply-bottom-watch').exists()).toBe(true)
  })
})

describe('taps', () => {
  it('reports a like tap without letting it reach the elements around the row', async () => {
    const outer = vi.fn()
    const Host = defineComponent({
      // The same spy listens on the card and on the like event, so its calls show which way a tap
      // went.
      setup: () => () => h('div', { class: 'card', onClick: outer }, [h(ReplyBottom, { onClicktgoodpoint: () => outer('like') })]),
    })
    const w = mount(Host)
    await w.get('.reply-bottom-like').trigger('click')
    // Had the click also reached the card, a second call carrying the click event would be listed
    // here.
    expect(outer.mock.calls).toEqual([['like']])
    await w.get('.reply-bottom-comment').trigger('click')
    await w.get('.reply-bottom-watch').trigger('click')
    // One call from the like, plus one each from the reply and view taps, which bubble up to the
    // card because they have no handler of their own.
    expect(outer).toHaveBeenCalledTimes(3)
  })

  it('emits "clickcomment" unless a reply handler was given at mount; one given later is ignored', async () => {
    const plain = await mountRow()
    await plain.get('.reply-bottom-comment').trigger('click')
    expect(plain.emitted('clickcomment')).toHaveLength(1)
    const late = vi.fn()
    // Both handlers arrive after the mount. The reply tap still emits its event, which makes two
    // in total, and the view tap calls nothing.
    await plain.setProps({ clickComment: late, clickWatch: late })
    await plain.get('.reply-bottom-comment').trigger('click')
    await plain.get('.reply-bottom-watch').trigger('click')
    expect(late).not.toHaveBeenCalled()
    expect(plain.emitted('clickcomment')).toHaveLength(2)

    const given = vi.fn()
    const watched = vi.fn()
    const w = await mountRow({ clickComment: given, clickWatch: watched })
    await w.get('.reply-bottom-comment').trigger('click')
    await w.get('.reply-bottom-watch').trigger('click')
    // A reply handler present at mount takes the place of the event, so clickcomment is not
    // emitted at all.
    expect([given.mock.calls.length, watched.mock.calls.length, w.emitted('clickcomment')]).toEqual([1, 1, undefined])
    expect(w.emitted('clicktgoodpoint')).toBeUndefined()
  })
})

describe('what a screen reader meets', () => {
  const like = (w: VueWrapper) => w.get('.reply-bottom-like')
  const words = (w: VueWrapper) => w.findAll('.visually-hidden').map((s) => s.text())

  // The name is the word alone when there is no count to tell, and otherwise the word, one blank
  // and the count.
  it.each<{ props: RowProps; name: string }>([
    { props: {}, name: '赞' },
    { props: { goodPoint: 0 }, name: '赞' },
    { props: { goodPoint: 3 }, name: '赞 3' },
    { props: { goodPoint: '12' }, name: '赞 12' },
  ])('names the like "$name" for $props.goodPoint at mount', async ({ props, name }) => {
    expect(like(await mountRow(props)).attributes('aria-label')).toBe(name)
  })

  // The name follows the count and not the shown text: the no-break space after 1 is left out, and
  // an undefined count, shown as nothing, still leaves the word 赞.
  it.each<{ from: RowProps['goodPoint']; to: RowProps['goodPoint']; name: string }>([
    // shown as "1" and a no-break space
    { from: 0, to: 1, name: '赞 1' },
    { from: 1, to: 0, name: '赞' },
    { from: 2, to: undefined, name: '赞' },
  ])('names the like "$name" once the count went from $from to $to', async ({ from, to, name }) => {
    const w = await mountRow({ goodPoint: from })
    await w.setProps({ goodPoint: to })
    expect(like(w).attributes('aria-label')).toBe(name)
  })

  it('says whether the like is pressed, following the liked state', async () => {
    const w = await mountRow({ goodPoint: 3 })
    expect([like(w).attributes('role'), like(w).attributes('aria-pressed')]).toEqual(['button', 'false'])
    await w.setProps({ showGoodPoint: true, goodPoint: 4 })
    // State and count change together in one update, so the name and the pressed mark have to
    // agree afterwards.
    expect([like(w).attributes('aria-pressed'), like(w).attributes('aria-label')]).toEqual(['true', '赞 4'])
    await w.setProps({ showGoodPoint: false, goodPoint: 3 })
    expect(like(w).attributes('aria-pressed')).toBe('false')
  })

  it('reads the view and reply counts with their words, and hides every icon', async () => {
    const w = await mountRow({ watchCount: 12, commentCount: 3 })
    // The words are in the markup for screen readers only. The like has none, as it is named by
    // its aria-label.
    expect(words(w)).toEqual(['浏览', '评论'])
    // read as one run of text, the blanks between the parts collapsed
    const read = (at: string) => w.get(at).text().replace(/\s+/g, ' ')
    expect([read('.reply-bottom-watch'), read('.reply-bottom-comment')]).toEqual(['浏览 12', '评论 3'])
    expect(w.findAll('.van-icon').map((icon) => icon.attributes('aria-hidden'))).toEqual(['true', 'true', 'true'])
  })

  // Turns a missing attribute into null, so a counter without a role compares as [null, null].
  const roles = (w: VueWrapper) =>
    ['.reply-bottom-watch', '.reply-bottom-comment'].map((at) => [w.get(at).attributes('role') ?? null, w.get(at).attributes('tabindex') ?? null])

  it.each<{ what: string; props: RowProps; listens: boolean; watch: boolean; comment: boolean }>([
    // a card of the feed: both taps go on to the card
    { what: 'no handler and no listener', props: {}, listens: false, watch: false, comment: false },
    { what: 'a reply handler', props: { clickComment: () => {} }, listens: false, watch: false, comment: true },
    { what: 'a listener of "clickcomment"', props: {}, listens: true, watch: false, comment: true },
    { what: 'a view handler', props: { clickWatch: () => {} }, listens: false, watch: true, comment: false },
  ])('makes only counters with a tap of their own buttons: $what', ({ props, listens, watch, comment }) => {
    // Vue passes a listener as a prop named on plus the event, so adding onClickcomment is the
    // same as a host listening to it. No tick is awaited, so the roles have to be right from the
    // first render.
    const w = mount(ReplyBottom, { props: { ...props, ...(listens ? { onClickcomment: () => {} } : {}) } })
    // A counter that is a button also has to be reachable by keyboard, so role and tabindex are
    // expected together or not at all.
    const control = (is: boolean) => (is ? ['button', '0'] : [null, null])
    expect(roles(w)).toEqual([control(watch), control(comment)])
  })
})
