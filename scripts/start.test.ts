import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createInterface } from 'node:readline'
import { describe, expect, it } from 'vitest'

// `npm start` as a user runs it: the build, then the stand-in in the foreground,
// in a process group of its own as a terminal gives it.
async function npmStart(out: string): Promise<{ proc: ChildProcess; url: string }> {
  const npm = process.env.npm_execpath
  const [command, args] = npm ? [process.execPath, [npm, 'start']] : ['npm', ['start']]
  const proc = spawn(command, args, {
    detached: true,
    stdio: ['ignore', 'pipe', 'ignore'],
    env: { ...process.env, PORT: '0', KIVO_OUT_DIR: out, KIVO_DIST: out },
  })
  const url = await new Promise<string>((resolve, reject) => {
    proc.once('exit', (code) => reject(new Error(`npm start exited with ${code}`)))
    createInterface({ input: proc.stdout! }).on('line', (line) => {
      const m = /running at (http:\/\/\S+)/.exec(line)
      if (m?.[1]) resolve(m[1])
    })
  })
  return { proc, url }
}

const answers = (url: string) =>
  fetch(url).then(
    () => true,
    () => false,
  )

describe('npm start', () => {
  // one after the other: Vite refuses a second build of the project while one runs
  it.each([
    { stop: 'SIGTERM to the process id npm start was given', kill: (pid: number) => process.kill(pid, 'SIGTERM') },
    { stop: 'Ctrl-C, a SIGINT to the whole group', kill: (pid: number) => process.kill(-pid, 'SIGINT') },
  ])('prints its address and closes the server on $stop', async ({ kill }) => {
    const out = mkdtempSync(join(tmpdir(), 'kivo-start-'))
    const { proc, url } = await npmStart(out)
    try {
      expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/)
      expect(await answers(url)).toBe(true)
      const exited = new Promise((resolve) => proc.once('exit', resolve))
      kill(proc.pid!)
      await exited
      await expect.poll(() => answers(url), { timeout: 5_000 }).toBe(false)
    } finally {
      try {
        process.kill(-proc.pid!, 'SIGKILL')
      } catch {
        // the group is gone already
      }
      rmSync(out, { recursive: true, force: true })
    }
  }, 90_000)
})
