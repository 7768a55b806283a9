/*
 * Checks the post card as it is drawn in the feed: how much of the text shows, where taps go,
 * which avatar state is visible and when the text acts as a link. Tests mount the card through one
 * helper that waits a tick, then change props or fire DOM events and read the result back. The cut
 * length is fixed at first show while the post itself may be replaced, so several tests run a
 * second post through the same mounted card.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import SqContent from './SqContent.vue'

type CardProps = InstanceType<typeof SqContent>['$props']

/**
 * Written as an escape because it looks like a plain space; text() would trim it, hence the
 * textContent reads below.
 */
const NBSP = '\u00a0'
const EMOJI = '😀'

async function mountCard(props: CardProps) {
  const w = mount(SqContent, { props })
  await nextTick()
  return w
}

const body = (w: VueWrapper) => w.get('.sq-body').element.textContent
/**
 * Null stands for a marker that is absent, which an empty marker element would not equal.
 */
const marker = (w: VueWrapper) => (w.find('.sq-more').exists() ? w.get('.sq-more').element.textContent : null)

describe('the preview cut', () => {
  // Lengths are UTF-16 units, as in a string's length. The emoji has length 2, so 100 of them make
  // exactly 200 and fit. With 198 letters before it the emoji fills units 199 and 200 and stays;
  // with 199 letters it would need unit 201 and goes.
  it.each<{ name: string; content: CardProps['content']; shown: string; cut: boolean }>([
    { name: '200 units show whole', content: 'a'.repeat(200), shown: 'a'.repeat(200), cut: false },
    { name: '201 units show 200 and the marker', content: 'a'.repeat(201), shown: 'a'.repeat(200), cut: true },
    { name: 'an emoji counts two units', content: EMOJI.repeat(100), shown: EMOJI.repeat(100), cut: false },
    // the cut would fall between the two halves of the emoji: it falls before it
    { name: 'an emoji across the cut is left out whole', content: `${'a'.repeat(199)}${EMOJI}b`, shown: 'a'.repeat(199), cut: true },
    { name: 'an emoji just before the cut stays', content: `${'a'.repeat(198)}${EMOJI}bc`, shown: `${'a'.repeat(198)}${EMOJI}`, cut: true },
    { name: 'line breaks count and show', content: `${'a\n'.repeat(100)}z`, shown: 'a\n'.repeat(100), cut: true },
    { name: 'a number shows its digits', content: 12345, shown: '12345', cut: false },
    { name: 'no text shows nothing', content: null, shown: '', cut: false },
    { name: 'markup shows as typed', content: '<b>bold</b> &amp; <img src=x onerror=alert(1)>', shown: '<b>bold</b> &amp; <img src=x onerror=alert(1)>', cut: false },
  ])('$name', async ({ content, shown, cut }) => {
    const w = await mountCard({ content })
    expect(body(w)).toBe(shown)
    expect(marker(w)).toBe(cut ? `${NBSP}...全文` : null)
    expect(w.find('.sq-text b, .sq-text img').exists()).toBe(false)
    // A browser would serialise this colour as rgb(90, 85, 232), so the check relies on the test
    // DOM giving the style back as written.
    if (cut) expect((w.get('.sq-more').element as HTMLElement).style.color).toBe('#5a55e8')
  })

  // Both undefined and 0 fall back to 200. The huge size meets a text of 5000 units, which shows
  // whole. Setting 3 afterwards must change nothing, or a post would shrink while it is being
  // read.
  it.each([
    { showSize: undefined, shown: 200 },
    { showSize: 0, shown: 200 },
    { showSize: 10, shown: 10 },
    { showSize: 99999999, shown: 5000 },
  ])('takes the length $showSize at first show and keeps it', async ({ showSize, shown }) => {
    const w = await mountCard({ content: 'x'.repeat(5000), showSize })
    expect(body(w)).toHaveLength(shown)
    await w.setProps({ showSize: 3 })
    expect(body(w)).toHaveLength(shown)
  })

  it('follows a new post at once, with the cut it already had', async () => {
    const w = await mountCard({ content: 'short', authorName: 'amy', tag: '面经', desc: '前端工程师', goodPoint: 1 })
    // The empty tag and the undefined desc must clear what the first post showed, not leave its
    // words on the second.
    await w.setProps({ content: 'b'.repeat(300), authorName: '<i>bob</i>', tag: '', desc: undefined, goodPoint: 2 })
    expect([body(w), marker(w)]).toEqual(['b'.repeat(200), `${NBSP}...全文`])
    expect([w.get('.sq-author').text(), w.get('.sq-tag').text(), w.get('.sq-desc').text()]).toEqual(['<i>bob</i>', '', ''])
    expect(w.get('.reply-bottom-like-text').text()).toBe('2')
  })
})

describe('taps on the card', () => {
  it('reports a like tap as "clickGoodPoint" without the card\'s own tap; the counters pass theirs on', async () => {
    const opened = vi.fn()
    const w = mount(SqContent, { props: { content: 'x', onClick: opened } as CardProps })
    await nextTick()
    await w.get('.reply-bottom-like').trigger('click')
    expect(w.emitted('clickGoodPoint')).toHaveLength(1)
    expect(opened).not.toHaveBeenCalled()
    await w.get('.reply-bottom-comment').trigger('click')
    await w.get('.reply-bottom-watch').trigger('click')
    await w.get('.sq-text').trigger('click')
    // Three taps reach the card: reply counter, view counter and text. With no clickComment given,
    // the reply counter has no action of its own here.
    expect(opened).toHaveBeenCalledTimes(3)
  })

  it('hands a reply-counter tap to the given comment action', async () => {
    const clickComment = vi.fn()
    const w = await mountCard({ content: 'x', clickComment })
    await w.get('.reply-bottom-comment').trigger('click')
    expect(clickComment).toHaveBeenCalledTimes(1)
  })
})

describe('the avatar', () => {
  // Looks for the class starting with "van-icon-", which passes over the bare "van-icon" base
  // class and leaves the one that names the icon.
  const state = (w: VueWrapper) => ({
    picture: w.find('img.sq-avatar-picture').exists() ? w.get('img.sq-avatar-picture').attributes('src') : null,
    icon: w.find('.sq-avatar-icon').exists() ? w.get('.sq-avatar-icon').classes().find((c) => c.startsWith('van-icon-')) : null,
  })

  it('shows the picture icon until the picture has come, then the picture alone, unlabelled', async () => {
    const w = await mountCard({ photoUrl: '/a.svg' })
    expect(state(w)).toEqual({ picture: '/a.svg', icon: 'van-icon-photo' })
    expect(w.get('img').attributes('alt')).toBe('')
    // Load and error are fired by hand, so the test decides when the picture arrives.
    await w.get('img').trigger('load')
    expect(state(w)).toEqual({ picture: '/a.svg', icon: null })
  })

  it('shows the failed-picture icon in place of a picture that does not load', async () => {
    const w = await mountCard({ photoUrl: '/a.svg' })
    await w.get('img').trigger('error')
    expect(state(w)).toEqual({ picture: null, icon: 'van-icon-photo-fail' })
  })

  it('waits again for the picture of a new post, and shows a failed one again when its post comes back', async () => {
    const w = await mountCard({ photoUrl: '/a.svg' })
    await w.get('img').trigger('error')
    await w.setProps({ photoUrl: '/b.svg' })
    expect(state(w)).toEqual({ picture: '/b.svg', icon: 'van-icon-photo' })
    await w.get('img').trigger('load')
    expect(state(w)).toEqual({ picture: '/b.svg', icon: null })
    // No new error event is fired for the first address, so the failed icon can only come from a
    // remembered failure.
    await w.setProps({ photoUrl: '/a.svg' })
    expect(state(w)).toEqual({ picture: null, icon: 'van-icon-photo-fail' })
  })

  it('draws an empty round in place of a missing address', async () => {
    const w = await mountCard({ photoUrl: '' })
    expect([w.find('img').exists(), w.find('.sq-avatar--none').exists()]).toEqual([false, true])
  })
})

describe('the text as the way into the post', () => {
  it.each([
    { where: 'in a list, whose tap opens the post', onClick: () => {}, link: true },
    { where: 'on the post page', onClick: undefined, link: false },
  ])('is a link $where: $link', async ({ onClick, link }) => {
    // Spreads the listener in, so the post page case has no onClick key at all instead of one
    // holding undefined.
    const w = await mountCard({ content: 'a post', ...(onClick ? { onClick } : {}) } as CardProps)
    const text = w.get('.sq-text')
    // A missing attribute reads as undefined, so the second case proves that neither role nor
    // tabindex is set.
    expect([text.attributes('role'), text.attributes('tabindex')]).toEqual(link ? ['link', '0'] : [undefined, undefined])
  })
})
