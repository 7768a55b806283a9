/** The network of the cold starts and the CPU slowdown of every figure. */
export const NETWORK = { latency: 150, downloadMbps: 1.6, uploadMbps: 0.75 }
export const CPU_SLOWDOWN = 4

/** The shell's phone screen, in CSS pixels. */
export const PHONE = { width: 390, height: 844, deviceScaleFactor: 2.625 }

/** The first-start privacy prompt's answer in local storage, the shell's own key. */
export const PRIVACY_ACCEPTED_KEY = 'kivo.shell.privacyAccepted'
/** A returning user of the stand-in with nothing of their own. */
export const READER = 'reader@example.com'
