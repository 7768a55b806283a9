import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

// Debian's chromium (or any Chromium build) found on PATH or named by a
// setting; the tests never download a browser of their own.
export function findChromium(): string {
  const named = process.env.CHROMIUM_PATH
  if (named) return named
  const dirs = (process.env.PATH ?? '').split(delimiter)
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    for (const dir of dirs) {
      const candidate = join(dir, name)
      try {
        accessSync(candidate, constants.X_OK)
        return candidate
      } catch {
        // not here
      }
    }
  }
  throw new Error('No Chromium found: install Debian\'s chromium or set CHROMIUM_PATH')
}
