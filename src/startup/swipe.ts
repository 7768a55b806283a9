// The app-wide swipe threshold of the gesture wrapper, set once at start.
let threshold = 100

export function setSwipeThreshold(px: number): void {
  threshold = px
}

export function swipeThreshold(): number {
  return threshold
}
