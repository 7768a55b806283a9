/*
 * Executes the module runtime in a separate vm context and imports small made-up module graphs in
 * which chosen files fail their first fetch. The replaced instantiate hook records fetches and the
 * modules' execute functions record runs, so a test can tell a repeated fetch from a repeated run.
 * Each test builds its own runtime, so no registry entry carries over.
 */
import { createContext, runInContext } from 'node:vm'
import { describe, expect, it } from 'vitest'
import { runtimeSource } from './vite-classic-scripts'

type Declare = (exports: (name: string, value: unknown) => void) => { setters: (() => void)[]; execute: () => void }

interface Loader {
  import(id: string): Promise<Record<string, unknown>>
  instantiate(url: string): Promise<[string[], Declare]>
}

const at = (name: string) => `http://kivo.test/static/js/${name}.js`

/**
 * The runtime as the launch page runs it, with its script loading replaced:
 * `graph` names each file's imports, and each file in `lost` fails its first fetch.
 */
function runtime(graph: Record<string, string[]>, lost: string[]) {
  const context = createContext({})
  context.self = context
  runInContext(runtimeSource(), context)
  const loader = context.System as Loader
  const fetched: string[] = []
  const ran: string[] = []
  const failing = new Set(lost.map(at))
  loader.instantiate = (url) => {
    // at('') without its ".js" is the common prefix, so the slice drops prefix and extension:
    // at('lib') gives back 'lib', the key used in graph.
    const name = url.slice(at('').length - 3, -3)
    fetched.push(name)
    // Set.delete returns true just once per URL, so the first fetch is rejected and the next one
    // falls through to a normal module.
    if (failing.delete(url)) return Promise.reject(new Error(`lost ${url}`))
    const deps = (graph[name] ?? []).map(at)
    return Promise.resolve([
      deps,
      (exports) => ({
        setters: deps.map(() => () => {}),
        execute: () => {
          ran.push(name)
          exports('name', name)
        },
      }),
    ])
  }
  return { load: (name: string) => loader.import(at(name)), fetched, ran }
}

describe('the module runtime after a lost fetch', () => {
  it.each([
    ['the file imported', { page: [] }, ['page'], ['page', 'page']],
    ['a file it imports', { page: ['lib'] }, ['lib'], ['page', 'lib', 'page', 'lib']],
    ['a file that a file it imports imports', { page: ['mid'], mid: ['leaf'] }, ['leaf'], ['page', 'mid', 'leaf', 'page', 'mid', 'leaf']],
  ])('asks again for %s and for whatever waited on it', async (_case, graph, lost, fetched) => {
    const app = runtime(graph, lost)
    await expect(app.load('page')).rejects.toThrow('lost')
    await expect(app.load('page')).resolves.toMatchObject({ name: 'page' })
    // With page importing a lost lib, page was fetched but never ran, so it is asked for again
    // too: page, lib, page, lib.
    expect(app.fetched).toEqual(fetched)
  })

  it('keeps what already ran: it is neither fetched nor run again', async () => {
    const app = runtime({ page: ['shared', 'lib'], other: ['shared'] }, ['lib'])
    await app.load('other')
    await expect(app.load('page')).rejects.toThrow('lost')
    await app.load('page')
    expect(app.fetched.filter((name) => name === 'shared')).toEqual(['shared'])
    // Dependencies run before their importer, and shared appears once although page imports it as
    // well.
    expect(app.ran).toEqual(['shared', 'other', 'lib', 'page'])
  })

  it('fails both imports that wait on one lost fetch, and fetches it once for the next', async () => {
    const app = runtime({ page: ['lib'], other: ['lib'] }, ['lib'])
    const first = await Promise.allSettled([app.load('page'), app.load('other')])
    expect(first.map((result) => result.status)).toEqual(['rejected', 'rejected'])
    await Promise.all([app.load('page'), app.load('other')])
    // One failed fetch serves both waiting imports and one good fetch serves both retries, hence
    // two entries and not four.
    expect(app.fetched.filter((name) => name === 'lib')).toEqual(['lib', 'lib'])
  })
})
