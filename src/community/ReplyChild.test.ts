/*
 * Mounts the reply line and the closing footer line on their own and checks what they render from
 * their props. The mount helper lets one tick pass, so values handed down to the counter row have
 * landed before a test reads them. A second helper reduces that row to its like text and whether
 * the thumb is lit, which lets first values and later changes be compared in one form. The
 * remaining tests read the DOM and the emitted events directly.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import CommonBottom from './CommonBottom.vue'
import ReplyChild from './ReplyChild.vue'

type ChildProps = InstanceType<typeof ReplyChild>['$props']

async function mountChild(props: ChildProps) {
  const w = mount(ReplyChild, { props })
  await nextTick()
  return w
}

/**
 * Reads textContent because text() trims, and the no-break space behind a count of 1 would be lost
 * with it.
 */
const like = (w: VueWrapper) => ({
  text: w.get('.reply-bottom-like-text').element.textContent,
  on: w.find('.reply-bottom-thumb--on').exists(),
})

describe('the like values of a reply to a reply', () => {
  // the counter row takes the first values as changes, since they come after it was built
  it.each<{ name: string; props: ChildProps; text: string; on: boolean }>([
    { name: 'no likes', props: { goodPoint: 0, showGoodPoint: false }, text: '赞', on: false },
    { name: 'one like of the user', props: { goodPoint: 1, showGoodPoint: true }, text: '1\u00a0', on: true },
    { name: 'one like as a text', props: { goodPoint: '1' }, text: '1\u00a0', on: false },
    { name: 'five likes', props: { goodPoint: 5 }, text: '5', on: false },
    { name: 'a count below 0 is not copied', props: { goodPoint: -2 }, text: '赞', on: false },
  ])('at mount, $name shows "$text"', async ({ props, text, on }) => {
    expect(like(await mountChild(props))).toEqual({ text, on })
  })

  // The last case goes from a liked 4 to 5 with the flag undefined: the thumb must go out, not
  // keep the earlier true.
  it.each<{ from: ChildProps; to: ChildProps; text: string; on: boolean }>([
    { from: { goodPoint: 0 }, to: { goodPoint: 1, showGoodPoint: true }, text: '1\u00a0', on: true },
    { from: { goodPoint: 1, showGoodPoint: true }, to: { goodPoint: 0, showGoodPoint: false }, text: '赞', on: false },
    { from: { goodPoint: 4, showGoodPoint: true }, to: { goodPoint: 5, showGoodPoint: undefined }, text: '5', on: false },
  ])('after a change to $to shows "$text"', async ({ from, to, text, on }) => {
    const w = await mountChild(from)
    await w.setProps(to)
    expect(like(w)).toEqual({ text, on })
  })
})

describe('a reply to a reply', () => {
  it('shows its picture, name, text and time as plain text and passes both taps on', async () => {
    // Markup in the name and a line break with two spaces in the content would both come out
    // changed if either were parsed or trimmed.
    const w = await mountChild({ photo: '/p.svg', userName: '<b>amy</b> 回复@bob', content: 'line 1\n  line 2', createDate: '2026-12-01 14:30', commentCount: '' })
    expect(w.get('img').attributes('src')).toBe('/p.svg')
    expect(w.get('.reply-child-name').text()).toBe('<b>amy</b> 回复@bob')
    expect(w.get('.reply-child-content').element.textContent).toBe('line 1\n  line 2')
    expect(w.get('.reply-child-time').text()).toBe('2026-12-01 14:30')
    expect(w.get('.reply-bottom-comment-text').element.textContent).toBe('\u00a0')
    expect(w.find('.reply-bottom-watch').exists()).toBe(false)
    await w.get('.reply-bottom-like').trigger('click')
    await w.get('.reply-bottom-comment').trigger('click')
    // A tap that emitted nothing gives undefined here, so the comparison fails with both counts in
    // view.
    expect([w.emitted('clicktgoodpoint')?.length, w.emitted('clickcomment')?.length]).toEqual([1, 1])
  })

  it('shows no picture and no time when it has none', async () => {
    const w = await mountChild({ userName: '回复@bob', content: 'x' })
    expect(w.find('img').exists()).toBe(false)
    expect(w.get('.reply-child-time').text()).toBe('')
  })
})

describe('the end line', () => {
  it('shows the last text that was not empty', async () => {
    const w = mount(CommonBottom, { props: { text: '', bottomStyle: 'margin-bottom: 6em;' } })
    await nextTick()
    expect(w.text()).toBe('')
    expect((w.element as HTMLElement).style.marginBottom).toBe('6em')
    await w.setProps({ text: '~~我是有底线的~~' })
    await w.setProps({ text: '' })
    expect(w.text()).toBe('~~我是有底线的~~')
    // A text present from the start must be taken at mount, not just when it changes later.
    const early = mount(CommonBottom, { props: { text: '已有的' } })
    await nextTick()
    expect(early.text()).toBe('已有的')
  })
})
