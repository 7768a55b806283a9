/*
 * Tests the focus handling of pop-ups in three parts: `holdFocus` on a page written out by hand,
 * `openerNow` with presses and keys, and `usePopupFocus` in a mounted component under a page
 * cache. The open pop-ups and the last press are module state that outlives a test, so the holds
 * made through `hold` are noted and released after each one. The direct tests need no waiting,
 * while the component fetches the holding code and has to be given time to settle.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, KeepAlive, nextTick, ref, useTemplateRef, withDirectives, vShow } from 'vue'
import { ANNOUNCER_ID, liveRegion } from '@/service/announcer'
import { holdFocus } from './modalFocus'
import { openerNow, usePopupFocus } from './popupFocus'

const releases: ((giveBack?: boolean) => void)[] = []
afterEach(() => {
  // Released from the last hold to the first, without moving the focus. A release the test has
  // already called does nothing the second time, so tests need not take theirs off the list.
  while (releases.length) releases.pop()!(false)
})

/** A page of the app with two pop-ups drawn in place, as the kit draws them: backdrop, then dialog. */
function page() {
  // The order and attributes matter: each backdrop stands right before its dialog, where
  // `backdropOf` looks for it; `main` is hidden from the start, to show that a release leaves it
  // so; and `menu-button` has a role but no tab index, so it can't take the focus by itself.
  document.body.innerHTML = `
    <div id="app">
      <header><button id="back">返回</button><div id="menu-button" role="button">更多操作</div></header>
      <main aria-hidden="true" id="already-hidden"><p>behind</p></main>
      <section>
        <div class="van-overlay" role="button" aria-label="关闭"></div>
        <div id="menu" role="dialog" tabindex="0" aria-label="更多操作"><div id="report-entry" role="button" tabindex="0">举报</div></div>
        <div class="van-overlay" role="button" aria-label="关闭"></div>
        <div id="report" role="dialog" tabindex="0" aria-label="举报"><textarea id="field"></textarea><button id="submit">提交</button></div>
      </section>
      <nav id="nav"><a href="#/">主页</a></nav>
    </div>
    <div class="van-toast" id="toast" aria-hidden="true"></div>`
  // Asked for after the markup is set, since setting it replaces everything in the body.
  liveRegion()
  const $ = (id: string) => document.getElementById(id)!
  return { $ }
}

function hold(dialog: HTMLElement, opener: HTMLElement | null, close?: () => void) {
  const release = holdFocus(dialog, opener, { close })
  releases.push(release)
  return release
}

/**
 * In document order, by id, or by tag name for an element without one, such as the header.
 */
const hidden = () => [...document.querySelectorAll('[aria-hidden="true"]')].map((el) => el.id || el.tagName.toLowerCase())
/** The ids a dialog owns, the live region's by its name and a backdrop's as the backdrop it is. */
const owned = (dialog: HTMLElement) =>
  (dialog.getAttribute('aria-owns') ?? '').split(' ').filter(Boolean).map((id) => (id === ANNOUNCER_ID ? 'live region' : document.getElementById(id)))

/**
 * Cancelable, so that `preventDefault` shows in `defaultPrevented`. A key sent this way also
 * clears the remembered press, as that listener doesn't ask whether the event is trusted.
 */
function press(el: Element, key: string, shiftKey = false): void {
  el.dispatchEvent(new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true }))
}

describe('a pop-up held open', () => {
  it('is modal, takes the focus and hides everything but the backdrops and the live region, which it owns with its own backdrop', () => {
    const { $ } = page()
    hold($('menu'), $('menu-button'))
    expect($('menu').getAttribute('aria-modal')).toBe('true')
    expect(owned($('menu'))).toEqual(['live region', $('menu').previousElementSibling])
    expect(document.activeElement).toBe($('menu'))
    // The walk goes up from the menu and shuts the siblings at each level: `report` in the
    // section, then the header and `nav`. `already-hidden` and `toast` are in the list because the
    // markup hides them, not because of the hold.
    expect(hidden()).toEqual(['header', 'already-hidden', 'report', 'nav', 'toast'])
    for (const left of [...document.querySelectorAll('.van-overlay'), liveRegion()]) expect(left.hasAttribute('aria-hidden')).toBe(false)
  })

  it('on release gives back exactly what it shut out, and the focus to its opener, lending a plain element a tab index for it', () => {
    const { $ } = page()
    const release = hold($('menu'), $('menu-button'))
    release()
    expect(hidden()).toEqual(['already-hidden', 'toast'])
    expect($('menu').hasAttribute('aria-modal')).toBe(false)
    expect($('menu').hasAttribute('aria-owns')).toBe(false)
    expect(document.activeElement).toBe($('menu-button'))
    expect($('menu-button').getAttribute('tabindex')).toBe('-1')
    // Moving the focus on fires the blur that takes the lent tab index away again.
    $('back').focus()
    expect($('menu-button').hasAttribute('tabindex')).toBe(false)
  })

  it('owns no backdrop that a tap does not close it by', () => {
    const { $ } = page()
    // Without the button role the backdrop no longer matches the selector in `backdropOf`, so only
    // the live region is left to own.
    $('report').previousElementSibling!.removeAttribute('role')
    hold($('report'), null)
    expect(owned($('report'))).toEqual(['live region'])
  })

  it('leaves the focus where it is when the pop-up already has it', () => {
    const { $ } = page()
    $('field').focus()
    hold($('report'), $('back'))
    expect(document.activeElement).toBe($('field'))
  })

  it('lets go without moving the focus when told to', () => {
    const { $ } = page()
    hold($('report'), $('back'))(false)
    expect(document.activeElement).not.toBe($('back'))
    expect(hidden()).toEqual(['already-hidden', 'toast'])
  })
})

describe('pop-ups on pop-ups', () => {
  it('keeps only the topmost live, and the one below comes back when it closes', () => {
    const { $ } = page()
    hold($('menu'), $('menu-button'))
    const report = hold($('report'), $('report-entry'))
    // The menu is a sibling of the report form, so it is shut out like the rest of the page while
    // the form is on top.
    expect(hidden()).toContain('menu')
    expect($('menu').hasAttribute('aria-owns')).toBe(false)
    expect(owned($('report'))).toEqual(['live region', $('report').previousElementSibling])
    report()
    // The release works out the hidden set afresh for the menu, now topmost, which gives the same
    // list as when it was held alone.
    expect(hidden()).toEqual(['header', 'already-hidden', 'report', 'nav', 'toast'])
    expect(document.activeElement).toBe($('report-entry'))
  })

  // In both rows the report's opener lies in a menu that is no longer held, so the focus goes on
  // to the menu's own opener, `menu-button`. That link is kept after the menu's release, so it
  // doesn't matter which came first, the report opening or the menu closing.
  it.each([
    ['after it opened', true],
    ['before it opened', false],
  ])('gives the focus to what opened the pop-up it came from, when that one closed %s', (_, closedAfter) => {
    const { $ } = page()
    const menu = hold($('menu'), $('menu-button'))
    if (!closedAfter) menu()
    const report = hold($('report'), $('report-entry'))
    if (closedAfter) menu()
    expect(document.activeElement).toBe($('report'))
    report()
    expect(document.activeElement).toBe($('menu-button'))
  })

  it('lets a pop-up below close without taking the focus from the one on top', () => {
    const { $ } = page()
    const menu = hold($('menu'), $('menu-button'))
    hold($('report'), $('back'))
    $('field').focus()
    // Only the release of the topmost pop-up gives the focus back, and the menu is below the
    // report form here.
    menu()
    expect(document.activeElement).toBe($('field'))
  })
})

describe('keys in a held pop-up', () => {
  // The report's tab stops are the dialog itself, `field` and `submit`, in that order. Tab on
  // `submit` is at the end and wraps to the first stop, Shift+Tab on the dialog wraps to the last,
  // and from `back`, outside the dialog, Tab goes to the first stop.
  it.each<{ name: string; from: string; shift: boolean; to: string }>([
    { name: 'Tab on the last control goes round to the pop-up itself', from: 'submit', shift: false, to: 'report' },
    { name: 'Shift+Tab on the pop-up itself goes round to the last control', from: 'report', shift: true, to: 'submit' },
    { name: 'Tab from outside comes back in', from: 'back', shift: false, to: 'report' },
  ])('$name', ({ from, shift, to }) => {
    const { $ } = page()
    hold($('report'), null)
    document.getElementById(from)!.focus()
    press(document.activeElement ?? document.body, 'Tab', shift)
    expect(document.activeElement).toBe($(to))
  })

  it('leaves Tab between its own controls to the browser', () => {
    const { $ } = page()
    hold($('report'), null)
    // `field` is the middle stop, at neither end, so the handler returns without preventing the
    // default.
    $('field').focus()
    const event = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true })
    $('field').dispatchEvent(event)
    expect(event.defaultPrevented).toBe(false)
  })

  it('closes the topmost pop-up on Escape, and no key does anything once all are released', () => {
    const { $ } = page()
    const closed: string[] = []
    // The callbacks only note their name; closing on Escape doesn't release the hold, so the test
    // calls the release itself before the next key.
    const menu = hold($('menu'), null, () => closed.push('menu'))
    const report = hold($('report'), null, () => closed.push('report'))
    press($('report'), 'Escape')
    report()
    press($('menu'), 'Escape')
    menu()
    // The last release took the key listener off the document, so this third Escape adds nothing
    // to the list.
    press(document.body, 'Escape')
    expect(closed).toEqual(['report', 'menu'])
  })
})

describe('the opener', () => {
  it.each([
    ['the control around what was pressed, focusable or not', 'pointerdown', 'menu-button'],
    ['the focused control after a key', 'keydown', 'back'],
  ])('is %s', (_, last, opener) => {
    const { $ } = page()
    $('back').focus()
    const text = document.createElement('span')
    // The press lands on a span inside the button, so `openerNow` has to climb to the nearest
    // control, which it finds by its role.
    $('menu-button').append(text)
    text.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
    // events the page sends itself are no presses
    expect(openerNow()).toBe($('back'))
    // happy-dom's events are all untrusted: stand in for the browser's
    Object.defineProperty(PointerEvent.prototype, 'isTrusted', { configurable: true, get: () => true })
    try {
      text.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
      // The key clears the remembered press, so the opener is again the control holding the focus.
      if (last === 'keydown') press($('back'), 'a')
      expect(openerNow()).toBe($(opener))
    } finally {
      // Left in place, the getter would make the pointer events of later tests count as real
      // presses.
      delete (PointerEvent.prototype as { isTrusted?: boolean }).isTrusted
    }
  })
})

describe('usePopupFocus', () => {
  const Popup = defineComponent({
    props: { open: Boolean },
    setup(props) {
      const box = useTemplateRef<HTMLElement>('box')
      // `open` is passed as a function, not a ref, and no `close` is given, so this pop-up has
      // nothing for Escape to call.
      usePopupFocus(() => props.open, () => box.value)
      return () =>
        h('div', [
          h('button', { id: 'opener' }, 'open'),
          withDirectives(h('div', { ref: 'box', id: 'box', role: 'dialog', tabindex: 0, 'aria-label': '弹窗' }), [[vShow, props.open]]),
        ])
    },
  })

  // the holding code comes in a script of its own
  const settle = async () => {
    // First the update that runs the watchers, then the import they started, then the promise
    // callbacks that make the hold.
    await nextTick()
    await vi.dynamicImportSettled()
    await flushPromises()
  }

  it('holds the pop-up once it shows, gives the focus back when it closes, and lets go while its page is away', async () => {
    const open = ref(false)
    const shown = ref(true)
    // the page cache around the page, which takes it away and brings it back
    const w = mount({ render: () => h(KeepAlive, null, shown.value ? [h(Popup, { open: open.value })] : []) }, { attachTo: document.body })
    const $ = (id: string) => document.getElementById(id)!
    // Focused before the flag changes, because the opener is read as the pop-up opens and no press
    // is remembered here.
    $('opener').focus()
    open.value = true
    await settle()
    expect(document.activeElement).toBe($('box'))
    expect($('box').getAttribute('aria-modal')).toBe('true')

    // The cache keeps the component and deactivates it, which releases the hold without giving the
    // focus back, although `open` is still true.
    shown.value = false
    await settle()
    // the page shown now has the keyboard to itself
    const tab = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true })
    document.body.dispatchEvent(tab)
    expect(tab.defaultPrevented).toBe(false)
    // Coming back holds the box again. The open flag didn't change, so the opener noted at the
    // first opening still stands, and the focus returns to it at the end.
    shown.value = true
    await settle()
    expect($('box').getAttribute('aria-modal')).toBe('true')

    open.value = false
    await settle()
    expect($('box').hasAttribute('aria-modal')).toBe(false)
    expect(document.activeElement).toBe($('opener'))
    w.unmount()
  })
})
