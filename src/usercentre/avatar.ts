import { defaultAvatar } from '@/account/settings'

/**
 * An avatar address fit to show: http(s) (relative addresses resolve against the
 * page) or the app's own default picture; the empty text stays empty, anything
 * else becomes the default picture.
 */
export function safeAvatar(address: unknown): string {
  if (address === undefined || address === null || address === '') return ''
  if (address === defaultAvatar) return defaultAvatar
  if (typeof address !== 'string') return defaultAvatar
  try {
    const { protocol } = new URL(address, document.baseURI)
    return protocol === 'http:' || protocol === 'https:' ? address : defaultAvatar
  } catch {
    return defaultAvatar
  }
}
