// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import SafeHtml from '@/frame/SafeHtml.vue'
import DOMPurify from 'dompurify'
import { GIVE_UP_TEXT } from './networkText'
import { cleanedTree, SANITIZE_CACHE_SIZE, sanitizerReady } from './sanitize'

// what a page is given, written out to compare
const cleaned = (html: unknown) => cleanedTree(html)?.innerHTML ?? ''

// Markup is compared as the browser writes out the cleaned tree, so attributes come back quoted.
// The `cleaned` helper turns a null tree into an empty string.
describe('cleanedTree', () => {
  it.each([
    ['<p>ok<script>alert(1)</script></p>', '<p>ok</p>'],
    ['<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<p style="color:red" onclick="x()">t</p>', '<p>t</p>'],
    ['<pre><code>let a = 1 &lt; 2</code></pre>', '<pre><code>let a = 1 &lt; 2</code></pre>'],
  ])('cleans %s', (dirty, clean) => {
    expect(cleaned(dirty)).toBe(clean)
  })

  // The repair comes from HTML parsing: still-open elements are closed at the end of the input,
  // and a tag cut before its closing bracket, like the last `<pre`, gives no element at all.
  it('closes markup that was cut in the middle of a tag', () => {
    expect(cleaned('<p>abc <code>x')).toBe('<p>abc <code>x</code></p>')
    expect(cleaned('<p>abc</p><pre')).toBe('<p>abc</p>')
  })

  // A missing value returns null before the cache is looked at. The number goes through String()
  // and, having no `<`, is left as parsed without a DOMPurify pass.
  it('treats missing values as empty and numbers as text', () => {
    expect(cleaned(undefined)).toBe('')
    expect(cleaned(null)).toBe('')
    expect(cleaned(12)).toBe('12')
  })
})

describe('each text cleaned once', () => {
  it('cleans a text seen again from what it kept, until that text has been pushed out by as many others', async () => {
    // Until the sanitiser is in, cleanedTree returns null and cleans nothing. Waiting also keeps
    // the warm-up pass made by `install` out of the spy's count.
    await sanitizerReady
    const passes = vi.spyOn(DOMPurify, 'sanitize')
    const dirty = '<p>once<img src=x onerror="x()"></p>'
    expect(cleaned(dirty)).toBe('<p>once<img src="x"></p>')
    expect(cleaned(dirty)).toBe('<p>once<img src="x"></p>')
    expect(passes).toHaveBeenCalledTimes(1)
    // Each text is new and contains `<`, so each costs one pass and takes one cache place. After
    // 200 of them the first text is the oldest of 201 and is dropped.
    for (let i = 0; i < SANITIZE_CACHE_SIZE; i++) cleaned(`<p>${i}</p>`)
    expect(cleaned(dirty)).toBe('<p>once<img src="x"></p>')
    // One pass for the first request, 200 for the others and one for the text that was pushed out
    // make 202; the second request added none.
    expect(passes).toHaveBeenCalledTimes(SANITIZE_CACHE_SIZE + 2)
    // The next test spies on the same method and expects no call, so this count must not carry
    // over.
    passes.mockRestore()
  })

  // The kept text and 199 others fill the 200 places. Asking for it again moves it to the end of
  // the map, so the extra text pushes out `<i>0</i>` instead; without that move the kept text
  // would be the oldest and go.
  it('keeps the text it was last asked for when it pushes one out', async () => {
    await sanitizerReady
    cleaned('<b>kept</b>')
    for (let i = 0; i < SANITIZE_CACHE_SIZE - 1; i++) cleaned(`<i>${i}</i>`)
    cleaned('<b>kept</b>')
    cleaned('<i>one more</i>')
    // Spied on only now, so the passes that filled the cache are not counted.
    const passes = vi.spyOn(DOMPurify, 'sanitize')
    cleaned('<b>kept</b>')
    expect(passes).not.toHaveBeenCalled()
    passes.mockRestore()
  })
})

describe('SafeHtml', () => {
  // The handler would set `__hit` on the window if it ever ran. Cleaning happens in an inert
  // document, before any copy reaches the page.
  it('renders sanitised markup and never runs what it drops', () => {
    const w = mount(SafeHtml, { props: { html: '<p id="t">hi</p><img src=x onerror="window.__hit=1">' } })
    expect(w.find('#t').text()).toBe('hi')
    expect(w.html()).not.toContain('onerror')
    expect((window as unknown as { __hit?: number }).__hit).toBeUndefined()
  })

  // A DOM node has one parent at a time, so inserting the cached element's own children would
  // empty the earlier places. The change to the first copy must reach neither the second copy nor
  // the cached tree.
  it('shows one text in as many places as ask for it, each with its own copy', () => {
    const html = '<p>same <b>text</b></p>'
    const places = [mount(SafeHtml, { props: { html } }), mount(SafeHtml, { props: { html } }), mount(SafeHtml, { props: { html } })]
    for (const w of places) expect(w.find('.safe-html').html()).toContain('<p>same <b>text</b></p>')
    places[0]!.find('b').element.textContent = 'changed'
    expect(places[1]!.find('b').text()).toBe('text')
    expect(cleaned(html)).toBe('<p>same <b>text</b></p>')
  })

  // The first check compares node identity, not text: replacing the paragraph with an equal copy
  // on a class change would fail it.
  it('follows a change of its text, and keeps its nodes when only its look changes', async () => {
    const w = mount(SafeHtml, { props: { html: '<p>one</p>' }, attrs: { class: 'a' } })
    const first = w.find('p').element
    await w.setProps({ class: 'b' } as never)
    expect(w.find('p').element).toBe(first)
    await w.setProps({ html: '<p>two</p>' })
    expect(w.text()).toBe('two')
  })
})

describe('before the sanitiser has arrived', () => {
  it('shows nothing of the markup, then the clean markup once it is in', async () => {
    // The sanitiser keeps its state at module level, so a module without DOMPurify needs an empty
    // registry. The component is imported after the reset too, so that both share the same new
    // instance.
    vi.resetModules()
    let arrive = () => {}
    const arrived = new Promise<void>((done) => (arrive = done))
    vi.doMock('dompurify', async () => {
      const actual = await vi.importActual<typeof import('dompurify')>('dompurify')
      // Holds the import of DOMPurify open until `arrive` is called. Importing ./sanitize still
      // finishes, because it starts that fetch without awaiting it.
      await arrived
      return actual
    })
    const fresh = await import('./sanitize')
    const FreshSafeHtml = (await import('@/frame/SafeHtml.vue')).default
    const w = mount(FreshSafeHtml, { props: { html: '<p>hi<img src=x onerror="x()"></p>' } })
    // Null for a text that is not missing means the sanitiser is not in yet. The call starts no
    // second fetch, as one is still running.
    expect(fresh.cleanedTree('<p>hi</p>')).toBeNull()
    expect(w.text()).toBe('')
    arrive()
    await fresh.sanitizerReady
    // The promise settles right after `purifier` is set; the component's redraw needs this further
    // turn.
    await flushPromises()
    expect(w.html()).toContain('<p>hi<img src="x"></p>')
    vi.doUnmock('dompurify')
  })
})

describe('when the sanitiser script is lost', () => {
  /** A fresh sanitiser whose script fails as many fetches as `lost` says, then comes. */
  async function freshSanitizer(lost: number) {
    vi.resetModules()
    const told: string[] = []
    let fetches = 0
    // Collects the toast texts in `told`, so a test can count the failures that were told.
    vi.doMock('./ui', () => ({ toast: (text: string) => told.push(text) }))
    vi.doMock('dompurify', async () => {
      // A factory that threw is run again by the next import, so this counts every try, lost or
      // not.
      fetches += 1
      if (fetches <= lost) throw new Error('lost')
      return vi.importActual<typeof import('dompurify')>('dompurify')
    })
    const fresh = await import('./sanitize')
    const FreshSafeHtml = (await import('@/frame/SafeHtml.vue')).default
    // Waits for the pending import first, then for the handlers that record its failure or install
    // it.
    const settle = async () => {
      await vi.dynamicImportSettled()
      await flushPromises()
    }
    await settle()
    return { fresh, FreshSafeHtml, told, fetches: () => fetches, settle }
  }

  // Runs after a failed test as well, so fake timers and mocks do not leak into the next one.
  afterEach(() => {
    vi.useRealTimers()
    vi.doUnmock('./ui')
    vi.doUnmock('dompurify')
  })

  it('tells the failure, asks again a moment later and then shows what waited for it', async () => {
    // Date is faked along with setTimeout because the pause is measured with Date.now(); advancing
    // the timers moves both.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] })
    const { fresh, FreshSafeHtml, told, fetches, settle } = await freshSanitizer(1)
    const w = mount(FreshSafeHtml, { props: { html: '<p>hi<img src=x onerror="x()"></p>' } })
    // The first failure is told even though nothing had been drawn empty by then.
    expect([fetches(), told, w.text()]).toEqual([1, [GIVE_UP_TEXT], ''])
    vi.advanceTimersByTime(fresh.SANITIZER_RETRY_MS[0]!)
    await settle()
    await fresh.sanitizerReady
    await flushPromises()
    expect([fetches(), told]).toEqual([2, [GIVE_UP_TEXT]])
    expect(w.html()).toContain('<p>hi<img src="x"></p>')
  })

  it('asks again after each wait, telling only a failure that left something empty, then on a later text or when back online', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] })
    const waits = [1000, 3000, 10_000]
    // Five fetches are lost: the first, the three timed retries and the one a text asks for. The
    // sixth, started by the online event, succeeds.
    const { fresh, FreshSafeHtml, told, fetches, settle } = await freshSanitizer(waits.length + 2)
    expect(fresh.SANITIZER_RETRY_MS).toEqual(waits)
    // nothing waits for it: the tries after the first failure are silent
    vi.advanceTimersByTime(waits[0]!)
    await settle()
    expect([fetches(), told.length]).toEqual([2, 1])
    // a text drawn empty: the next failure is told
    mount(FreshSafeHtml, { props: { html: '<p>one</p>' } })
    vi.advanceTimersByTime(waits[1]!)
    await settle()
    expect([fetches(), told.length]).toEqual([3, 2])
    vi.advanceTimersByTime(waits[2]!)
    await settle()
    // The empty text was already told with the third failure, which reset `wanted`, so the fourth
    // is silent. It also finds no fourth wait in the list, so no timer is set.
    expect([fetches(), told.length, vi.getTimerCount()]).toEqual([4, 2, 0])
    // no timer is left: a text asks again once the pause has passed since the last failure
    vi.advanceTimersByTime(fresh.SANITIZER_PAUSE_MS - 1)
    // At 9999 ms the text is one millisecond too early to start a fetch, but it still marks that
    // something went uncleaned.
    expect(fresh.cleanedTree('<p>two</p>')).toBeNull()
    await settle()
    expect(fetches()).toBe(4)
    vi.advanceTimersByTime(1)
    expect(fresh.cleanedTree('<p>two</p>')).toBeNull()
    await settle()
    expect([fetches(), told.length]).toEqual([5, 3])
    // The online event does not wait for the pause, so no time needs to pass here.
    window.dispatchEvent(new Event('online'))
    await settle()
    await fresh.sanitizerReady
    expect([fetches(), fresh.cleanedTree('<p>two</p>')?.innerHTML]).toEqual([6, '<p>two</p>'])
  })
})
