// Whether the first-start privacy prompt was accepted at an earlier start. The
// shell stand-in keeps the answer under this key; the app proper never reads it.
// Kept apart from the prompt, which a returning user's start never loads.
export const PRIVACY_ACCEPTED_KEY = 'kivo.shell.privacyAccepted'
export const PRIVACY_ACCEPTED_VALUE = 'true'

export function privacyAccepted(storage: Pick<Storage, 'getItem'> | null): boolean {
  try {
    return storage?.getItem(PRIVACY_ACCEPTED_KEY) === PRIVACY_ACCEPTED_VALUE
  } catch {
    return false
  }
}

/** The web view's storage, or null where it is switched off: then the prompt comes at every start. */
export function shellStorage(): Storage | null {
  try {
    return window.localStorage
  } catch {
    return null
  }
}
