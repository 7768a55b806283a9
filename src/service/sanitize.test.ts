// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import SafeHtml from '@/frame/SafeHtml.vue'
import DOMPurify from 'dompurify'
import { cleanedTree, SANITIZE_CACHE_SIZE, sanitizerReady } from './sanitize'

// what a page is given, written out to compare
const cleaned = (html: unknown) => cleanedTree(html)?.innerHTML ?? ''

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

  it('closes markup that was cut in the middle of a tag', () => {
    expect(cleaned('<p>abc <code>x')).toBe('<p>abc <code>x</code></p>')
    expect(cleaned('<p>abc</p><pre')).toBe('<p>abc</p>')
  })

  it('treats missing values as empty and numbers as text', () => {
    expect(cleaned(undefined)).toBe('')
    expect(cleaned(null)).toBe('')
    expect(cleaned(12)).toBe('12')
  })
})

describe('each text cleaned once', () => {
  it('cleans a text seen again from what it kept, until that text has been pushed out by as many others', async () => {
    await sanitizerReady
    const passes = vi.spyOn(DOMPurify, 'sanitize')
    const dirty = '<p>once<img src=x onerror="x()"></p>'
    expect(cleaned(dirty)).toBe('<p>once<img src="x"></p>')
    expect(cleaned(dirty)).toBe('<p>once<img src="x"></p>')
    expect(passes).toHaveBeenCalledTimes(1)
    for (let i = 0; i < SANITIZE_CACHE_SIZE; i++) cleaned(`<p>${i}</p>`)
    expect(cleaned(dirty)).toBe('<p>once<img src="x"></p>')
    expect(passes).toHaveBeenCalledTimes(SANITIZE_CACHE_SIZE + 2)
    passes.mockRestore()
  })

  it('keeps the text it was last asked for when it pushes one out', async () => {
    await sanitizerReady
    cleaned('<b>kept</b>')
    for (let i = 0; i < SANITIZE_CACHE_SIZE - 1; i++) cleaned(`<i>${i}</i>`)
    cleaned('<b>kept</b>')
    cleaned('<i>one more</i>')
    const passes = vi.spyOn(DOMPurify, 'sanitize')
    cleaned('<b>kept</b>')
    expect(passes).not.toHaveBeenCalled()
    passes.mockRestore()
  })
})

describe('SafeHtml', () => {
  it('renders sanitised markup and never runs what it drops', () => {
    const w = mount(SafeHtml, { props: { html: '<p id="t">hi</p><img src=x onerror="window.__hit=1">' } })
    expect(w.find('#t').text()).toBe('hi')
    expect(w.html()).not.toContain('onerror')
    expect((window as unknown as { __hit?: number }).__hit).toBeUndefined()
  })

  it('shows one text in as many places as ask for it, each with its own copy', () => {
    const html = '<p>same <b>text</b></p>'
    const places = [mount(SafeHtml, { props: { html } }), mount(SafeHtml, { props: { html } }), mount(SafeHtml, { props: { html } })]
    for (const w of places) expect(w.find('.safe-html').html()).toContain('<p>same <b>text</b></p>')
    places[0]!.find('b').element.textContent = 'changed'
    expect(places[1]!.find('b').text()).toBe('text')
    expect(cleaned(html)).toBe('<p>same <b>text</b></p>')
  })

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
    vi.resetModules()
    let arrive = () => {}
    const arrived = new Promise<void>((done) => (arrive = done))
    vi.doMock('dompurify', async () => {
      const actual = await vi.importActual<typeof import('dompurify')>('dompurify')
      await arrived
      return actual
    })
    const fresh = await import('./sanitize')
    const FreshSafeHtml = (await import('@/frame/SafeHtml.vue')).default
    const w = mount(FreshSafeHtml, { props: { html: '<p>hi<img src=x onerror="x()"></p>' } })
    expect(fresh.cleanedTree('<p>hi</p>')).toBeNull()
    expect(w.text()).toBe('')
    arrive()
    await fresh.sanitizerReady
    await flushPromises()
    expect(w.html()).toContain('<p>hi<img src="x"></p>')
    vi.doUnmock('dompurify')
  })
})
