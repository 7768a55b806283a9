import { afterAll, afterEach } from 'vitest'
import './nodeName'
import { sanitizerReady } from '@/service/sanitize'

// the app loads its sanitiser as a script of its own; tests start with it in
await sanitizerReady

afterEach(() => {
  localStorage.clear()
  document.body.innerHTML = ''
})

// Vant measures safe-area bars on timers of up to 300 ms after mounting; let
// them fire while the document still exists, not after the file's teardown.
afterAll(() => new Promise<void>((done) => setTimeout(done, 350)))
