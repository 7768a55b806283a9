import { defineAsyncComponent, type Component } from 'vue'
import { GIVE_UP_TEXT } from '@/service/networkText'
import { toast } from '@/service/ui'

/**
 * Tells the user that a script did not come, and calls `again` at their next
 * tap, wherever it lands: it is asked for again when the user next does
 * something, which is when it is wanted, rather than on a timer while the
 * phone may still be offline.
 */
export function retryAtNextTap(again: () => void): void {
  toast(GIVE_UP_TEXT)
  document.addEventListener('click', () => again(), { capture: true, once: true })
}

/**
 * A component that only a tap brings on screen (a form in a pop-up, say): its
 * script is fetched apart from the start-up scripts, the first time it is drawn.
 * A fetch that fails is told with the network text and asked again at the next
 * tap; until one comes, its place stays empty.
 */
export function drawnLater<T extends Component>(load: () => Promise<T | { default: T }>): T {
  return defineAsyncComponent({
    loader: load,
    onError(_error, retry) {
      // the load stays pending, so every place that shows it draws once it comes
      retryAtNextTap(retry)
    },
  })
}

/**
 * Styles that a script fetched later brings for a kit control or library of
 * its own, put after the app's stylesheet, as the kit would have put them: the
 * rules of the pieces it is built of come first, and the app's own rules, scoped
 * to its components, still outweigh them.
 */
export function addStyles(css: string): void {
  const style = document.createElement('style')
  style.textContent = css
  document.head.append(style)
}
