// Page boxes are sized to the tallest the web view has been in this run: the soft
// keyboard shrinks the window, and a page drawn while it is open keeps full size.
export const BACK_BAR_HEIGHT = 46
export const SEARCH_BAR_HEIGHT = 70
// The bottom bar is 4.5rem at the 10px root font; the tab pages leave it free themselves.
export const BOTTOM_BAR_HEIGHT = 45

export type HeightStyle = {
  height: string
  'overflow-y': 'auto'
}

function readDocumentHeight(): number {
  const fromRoot = document.documentElement?.clientHeight ?? 0
  return fromRoot || document.body?.clientHeight || 0
}

export function createHeights(read: () => number = readDocumentHeight) {
  let maxClientHeight = 0

  function getClientHeight(): number {
    const current = read()
    if (current > maxClientHeight) maxClientHeight = current
    return maxClientHeight
  }

  return {
    getClientHeight,
    getClientHeightExcludeBackBar: (): number => getClientHeight() - BACK_BAR_HEIGHT,
    getClientHeightExcludeBackBarCss: (): HeightStyle => ({
      height: `${getClientHeight() - BACK_BAR_HEIGHT}px`,
      'overflow-y': 'auto',
    }),
    getClientHeightExcludeSearchBarCss: (): HeightStyle => ({
      height: `${getClientHeight() - SEARCH_BAR_HEIGHT}px`,
      'overflow-y': 'auto',
    }),
    getClientHeightAndScrollStyleExcludeGoBackHeight: (): string =>
      `height:${getClientHeight() - BACK_BAR_HEIGHT}px; overflow-y: scroll; touch-action: pan-y!important;`,
    /** the largest height seen so far, without reading the document */
    get maxClientHeight(): number {
      return maxClientHeight
    },
  }
}

export type Heights = ReturnType<typeof createHeights>
