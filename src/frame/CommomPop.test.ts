/*
 * Exercises a pop-up sheet whose open state lives in the root store and whose entries depend on
 * the callbacks passed in. mountSheet sets the store flag and mounts the component on the same
 * Pinia instance, so a test can drive and read the sheet from either side. The mocked dialog
 * records every question in a shared list and leaves its promise pending. A delete test therefore
 * has to tap first, then read the recorded question, then answer it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import type { VNode } from 'vue'
import { useRootStore } from '@/service/store/index'
import CommomPop, { type DeleteMessage } from './CommomPop.vue'

// The kit keeps one dialog for the whole run, mounted on a body the test setup
// empties between tests, so the dialog is stood in for at its function call.
interface Asked {
  title?: string
  message: () => VNode
  /**
   * True resolves the dialog's promise and false rejects it, so a test decides when and how the
   * user answers.
   */
  settle: (confirmed: boolean) => void
}
/**
 * The vi.mock factory is lifted above the imports, so the object it uses has to be hoisted with
 * it.
 */
const dialogs = vi.hoisted(() => ({ asked: [] as Asked[], closed: 0 }))
vi.mock('@/frame/dialog', () => ({
  showConfirmDialog: (options: { title?: string; message: () => VNode }) =>
    new Promise((resolve, reject) => {
      // Keeping the options beside the settle function lets a test read the title and render the
      // message while the question is still open. Cancelling is a rejection, not a resolved false.
      dialogs.asked.push({ ...options, settle: (ok) => (ok ? resolve('confirm') : reject(new Error('cancel'))) })
    }),
  closeDialog: () => {
    dialogs.closed++
  },
}))

let pinia: Pinia

beforeEach(() => {
  // Without this, lastAsked could return a question left over from an earlier test.
  dialogs.asked.length = 0
  dialogs.closed = 0
  pinia = createPinia()
  // Makes the store reachable outside a component. mountSheet passes the same instance as a
  // plugin, so the test and the sheet share one root store.
  setActivePinia(pinia)
})

type Props = InstanceType<typeof CommomPop>['$props']

function mountSheet(props: Props = {}, open = true) {
  const root = useRootStore()
  // Set before mounting, so the first render already sees the wanted state.
  root.setShowCommonPop(open)
  const w = mount(CommomPop, { props, attachTo: document.body, global: { plugins: [pinia] } })
  return { w, root }
}

const entries = (w: ReturnType<typeof mountSheet>['w']) => w.findAll('.van-cell').map((c) => c.text())
const lastAsked = () => dialogs.asked.at(-1)
/**
 * The message is a function returning a VNode, so it can serve directly as the render function of
 * a small throwaway component. A dialog must have been asked before, or this throws.
 */
const messageOf = () => mount({ render: lastAsked()!.message })
const dialogText = () => ({ title: lastAsked()?.title, message: messageOf().text() })

async function tapDelete(w: ReturnType<typeof mountSheet>['w']) {
  // Relies on the delete entry coming last, as the table of entries below establishes.
  await w.findAll('.van-cell').at(-1)!.trigger('click')
  await flushPromises()
}

async function answer(button: 'confirm' | 'cancel') {
  lastAsked()!.settle(button === 'confirm')
  await flushPromises()
}

describe('the entries', () => {
  const fn = () => {}
  // The order on screen is fixed: report and copy given in that order still show as copy, then
  // report.
  it.each([
    { given: {}, shown: [] },
    { given: { deleteCallBack: fn }, shown: ['删除'] },
    { given: { reportCallBack: fn, copyCallBack: fn }, shown: ['复制', '举报'] },
    { given: { deleteCallBack: fn, copyCallBack: fn, reportCallBack: fn }, shown: ['复制', '举报', '删除'] },
  ])('with $given shows $shown', ({ given, shown }) => {
    const { w } = mountSheet(given)
    expect(w.get('.CommomPop').isVisible()).toBe(true)
    expect(entries(w)).toEqual(shown)
  })

  it.each([
    { height: undefined, css: '30%' },
    { height: '', css: '30%' },
    { height: '10%', css: '10%' },
  ])('height $height gives a panel $css high, floating with rounded corners', ({ height, css }) => {
    const { w } = mountSheet({ height })
    const style = w.get<HTMLElement>('.CommomPop').element.style
    expect([style.height, style.width, style.marginLeft, style.marginBottom, style.borderRadius]).toEqual([css, '92%', '4%', '2em', '1em'])
  })

  it('copy and report run at once and leave the sheet open', async () => {
    const copyCallBack = vi.fn()
    const reportCallBack = vi.fn()
    const { w, root } = mountSheet({ copyCallBack, reportCallBack })
    await w.findAll('.van-cell')[0]!.trigger('click')
    await w.findAll('.van-cell')[1]!.trigger('click')
    // One empty argument list per mock means one call each, without the click event being passed
    // along.
    expect([copyCallBack.mock.calls, reportCallBack.mock.calls]).toEqual([[[]], [[]]])
    expect(root.showCommonPop).toBe(true)
    expect(dialogs.asked).toEqual([])
  })

  it('follows the store: closed while false, and a tap on its backdrop writes false', async () => {
    const { w, root } = mountSheet({}, false)
    expect(w.find('.CommomPop').exists()).toBe(false)
    root.setShowCommonPop(true)
    await w.vm.$nextTick()
    expect(w.get('.CommomPop').isVisible()).toBe(true)
    await w.get('.van-overlay').trigger('click')
    expect(root.showCommonPop).toBe(false)
  })
})

describe('deleting', () => {
  it.each([
    { button: 'confirm' as const, calls: 1, open: true },
    { button: 'cancel' as const, calls: 0, open: false },
  ])('$button runs the callback $calls times and leaves the sheet open: $open', async ({ button, calls, open }) => {
    const deleteCallBack = vi.fn()
    const { w, root } = mountSheet({ deleteCallBack, deleteTitle: '删除帖子' })
    await tapDelete(w)
    expect(dialogText()).toEqual({ title: '删除帖子', message: '确认删除吗' })
    await answer(button)
    expect(deleteCallBack).toHaveBeenCalledTimes(calls)
    // A single call without arguments is [[]], which flattens to [], so any argument handed to the
    // callback would show up here.
    expect(deleteCallBack.mock.calls.flat()).toEqual([])
    expect(root.showCommonPop).toBe(open)
  })

  it('closes the sheet when the callback throws', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { w, root } = mountSheet({
      deleteCallBack: () => {
        throw new Error('gone')
      },
    })
    await tapDelete(w)
    await answer('confirm')
    expect(root.showCommonPop).toBe(false)
  })

  // Each step is the next value of deleteComment. An empty one keeps the message before it:
  // 'first', 'second', '' ends at 'second', while '' alone leaves the default question.
  it.each<{ steps: (string | DeleteMessage)[]; message: string }>([
    { steps: [''], message: '确认删除吗' },
    { steps: ['', 'first'], message: 'first' },
    { steps: ['first', 'second', ''], message: 'second' },
    { steps: ['<b>bold</b>', { text: '<i>my post</i>', tail: '...' }], message: '<i>my post</i>...' },
  ])('a message set through $steps shows "$message"', async ({ steps, message }) => {
    const { w } = mountSheet({ deleteCallBack: () => {}, deleteComment: steps[0] })
    // Each change is awaited because Vue batches updates, and the component would otherwise see
    // just the last value.
    for (const next of steps.slice(1)) await w.setProps({ deleteComment: next })
    // A title supplied after mount has no effect: the dialog below still shows the default one.
    await w.setProps({ deleteTitle: 'changed later' })
    await tapDelete(w)
    expect(dialogText()).toEqual({ title: '删除', message })
    // markup characters in the user's text stay text
    expect(messageOf().find('i').exists()).toBe(false)
    await answer('cancel')
  })

  it.each([
    { color: undefined, shown: 'var(--van-primary-color)' },
    { color: '#5a55e8', shown: '#5a55e8' },
  ])('shows the tail of a cut message as an element of its own, coloured $shown', async ({ color, shown }) => {
    const { w } = mountSheet({ deleteCallBack: () => {}, deleteComment: { text: '十五个字以内的帖子', tail: '...', tailColor: color } })
    await tapDelete(w)
    const tail = messageOf().get<HTMLElement>('.delete-tail')
    expect(tail.text()).toBe('...')
    expect(tail.element.style.color).toBe(shown)
    await answer('cancel')
  })
})

describe('when its page goes away', () => {
  it('closes the sheet, and a confirmation still open runs nothing', async () => {
    const deleteCallBack = vi.fn()
    const { w, root } = mountSheet({ deleteCallBack })
    await tapDelete(w)
    w.unmount()
    expect(root.showCommonPop).toBe(false)
    expect(dialogs.closed).toBe(1)
    // The mocked dialog stays answerable after closing, so this confirms a question whose sheet is
    // already unmounted.
    await answer('confirm')
    expect(deleteCallBack).not.toHaveBeenCalled()
  })
})
