import { execFileSync } from 'node:child_process'
import { existsSync, rmSync } from 'node:fs'
import { resolve } from 'node:path'

// Builds the app once for the whole run (with the test-only pages) unless
// KIVO_E2E_DIST names a build to reuse.
export default function globalSetup(): (() => void) | undefined {
  const given = process.env.KIVO_E2E_DIST
  if (given) {
    if (!existsSync(resolve(given, 'index.html'))) throw new Error(`KIVO_E2E_DIST has no index.html: ${given}`)
    process.env.KIVO_E2E_DIST = resolve(given)
    return undefined
  }
  const outDir = resolve('.e2e', `dist-${process.pid}`)
  execFileSync(process.execPath, [resolve('node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, KIVO_OUT_DIR: outDir, KIVO_TEST_PAGES: '1' },
  })
  process.env.KIVO_E2E_DIST = outDir
  return () => rmSync(outDir, { recursive: true, force: true })
}
