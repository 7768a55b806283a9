// The advert kit of another firm: loaded once for its side effects, nothing in
// the app calls it. Without the setting nothing is loaded at all (the stand-in
// and the browser tests run without one).
const configured: string | undefined = import.meta.env.KIVO_ADVERT_SCRIPT

let loaded = false

export function loadAdvertKit(src: string | undefined = configured): void {
  const address = src?.trim()
  if (!address || loaded) return
  loaded = true
  const script = document.createElement('script')
  script.src = address
  script.async = true
  script.dataset.kit = 'advert'
  document.head.appendChild(script)
}
