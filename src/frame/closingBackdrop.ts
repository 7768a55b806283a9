import type { OverlayProps } from 'vant'

// A tap on a pop-up's dimmed backdrop closes the pop-up, so the kit makes the
// backdrop a button, and a button needs a name: pass this as its overlay-props.
export const CLOSING_BACKDROP: Partial<OverlayProps> & { 'aria-label': string } = { 'aria-label': '关闭' }
