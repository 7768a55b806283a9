import type { App, ComponentPublicInstance, Directive } from 'vue'

type OffsetMember = 'scrollTop' | 'scrollTop2'

function forceScroll(el: HTMLElement): void {
  el.style.overflowX = 'scroll'
  el.style.overflowY = 'scroll'
}

// The owner is the component whose template holds the box; with <script setup>
// that is its exposed proxy, so such a page exposes a ref of the member's name.
function makeScrollDirective(member: OffsetMember): Directive<HTMLElement> {
  return {
    beforeMount(el, binding) {
      forceScroll(el)
      // bound once per element: re-renders of the owner add no listener
      const owner = binding.instance as (ComponentPublicInstance & Record<string, unknown>) | null
      el.addEventListener(
        'scroll',
        () => {
          // A scroll event still pending when keep-alive takes the page out of the
          // document arrives with the offset of a box without layout, 0: that is
          // not where the user left the list, so it must not overwrite the place.
          if (owner && el.isConnected) owner[member] = el.scrollTop
        },
        { passive: true },
      )
    },
    // a page's own style binding may put its overflow back on re-render
    updated: forceScroll,
  }
}

/** Copies a box's vertical scroll offset into its owner's `scrollTop` on every scroll. */
export const vScroll = makeScrollDirective('scrollTop')
/** The same for a page's second box, into `scrollTop2`. */
export const vScroll2 = makeScrollDirective('scrollTop2')

export function installScrollDirectives(app: App): void {
  app.directive('scroll', vScroll)
  app.directive('scroll2', vScroll2)
}
