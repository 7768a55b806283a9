// tsx bench/traceSummary.ts TRACE.json [--from MS]
//
// Where the page's main thread spent a trace (one written by `npm run bench --
// --traces DIR`): every task of 50 ms or more, from the start of the
// navigation, with its script, style, layout and paint, the layouts forced by
// script with the function that asked for them, and the functions the
// script's samples fell in most. Names are readable in a build that is not
// minified (`npx vite build --minify false --outDir DIR`, then `--dist DIR`).
import { readFileSync } from 'node:fs'
import { parseArgs } from 'node:util'

interface StackFrame {
  functionName: string
  url: string
  lineNumber: number
  columnNumber: number
}

interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  id?: string
  cat?: string
  args?: {
    name?: string
    data?: Record<string, unknown>
    beginData?: { stackTrace?: StackFrame[] }
  }
}

interface ProfileNode {
  id: number
  parent?: number
  callFrame: StackFrame
}

const LONG_TASK_MS = 50

/** The renderer main thread that ran the most tasks: the audited page's. */
function mainThread(events: TraceEvent[]): { pid: number; tid: number } {
  const busy = new Map<string, number>()
  const names = new Set(
    events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  )
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`
    if (e.name === 'RunTask' && e.dur && names.has(key)) busy.set(key, (busy.get(key) ?? 0) + e.dur)
  }
  const [best] = [...busy.entries()].sort((a, b) => b[1] - a[1])
  if (!best) throw new Error('no renderer main thread in the trace')
  const [pid, tid] = best[0].split(':').map(Number) as [number, number]
  return { pid, tid }
}

const where = (f: StackFrame) => `${f.functionName || '(anonymous)'} ${(f.url ?? '').split('/').pop()}:${(f.lineNumber ?? 0) + 1}`

/**
 * The script's samples on the thread: the time of each and the function it
 * fell in, with its callers. The profile is opened on the thread itself and
 * its chunks come from the profiler's own thread of the same process.
 */
function samples(events: TraceEvent[], pid: number, tid: number): { ts: number; dur: number; stack: StackFrame[] }[] {
  const opened = events.find((e) => e.name === 'Profile' && e.pid === pid && e.tid === tid)
  if (!opened) return []
  const nodes = new Map<number, ProfileNode>()
  const out: { ts: number; node: number }[] = []
  let clock = Number(opened.args?.data?.['startTime'] ?? opened.ts)
  for (const e of events) {
    if (e.pid !== pid || e.id !== opened.id || e.name !== 'ProfileChunk') continue
    const data = e.args?.data as { cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] }; timeDeltas?: number[] } | undefined
    for (const node of data?.cpuProfile?.nodes ?? []) nodes.set(node.id, node)
    const ids = data?.cpuProfile?.samples ?? []
    const deltas = data?.timeDeltas ?? []
    ids.forEach((id, i) => {
      clock += deltas[i] ?? 0
      out.push({ ts: clock, node: id })
    })
  }
  return out.map((s, i) => {
    const stack: StackFrame[] = []
    for (let n = nodes.get(s.node); n; n = n.parent === undefined ? undefined : nodes.get(n.parent)) stack.push(n.callFrame)
    return { ts: s.ts, dur: (out[i + 1]?.ts ?? s.ts) - s.ts, stack }
  })
}

const IDLE = new Set(['(idle)', '(program)', '(garbage collector)', '(root)'])

function top<K>(counts: Map<K, number>, n: number): [K, number][] {
  return [...counts.entries()].sort((a, b) => b[1] - a[1]).slice(0, n)
}

const ms = (us: number) => `${(us / 1000).toFixed(1)} ms`

function main(): void {
  const { values, positionals } = parseArgs({ allowPositionals: true, options: { from: { type: 'string', default: '0' } } })
  const file = positionals[0]
  if (!file) throw new Error('usage: tsx bench/traceSummary.ts TRACE.json [--from MS]')
  const trace = JSON.parse(readFileSync(file, 'utf8')) as { traceEvents?: TraceEvent[] } | TraceEvent[]
  const events = Array.isArray(trace) ? trace : (trace.traceEvents ?? [])
  const { pid, tid } = mainThread(events)
  const own = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur !== undefined)
  const start = events.find((e) => e.name === 'navigationStart' && e.pid === pid)?.ts ?? own[0]!.ts
  const from = start + Number(values.from) * 1000
  const sampled = samples(events, pid, tid)
  const tasks = own.filter((e) => e.name === 'RunTask' && e.ts >= from && e.dur! >= LONG_TASK_MS * 1000)

  let blocking = 0
  for (const task of tasks) {
    blocking += task.dur! - LONG_TASK_MS * 1000
    const end = task.ts + task.dur!
    const inside = own.filter((e) => e.ts >= task.ts && e.ts < end)
    const total = (name: string) => inside.filter((e) => e.name === name).reduce((n, e) => n + e.dur!, 0)
    const mine = sampled.filter((s) => s.ts >= task.ts && s.ts < end && s.stack[0] && !IDLE.has(s.stack[0].functionName))
    const gc = sampled.filter((s) => s.ts >= task.ts && s.ts < end && s.stack[0]?.functionName === '(garbage collector)')
    const sum = (list: { dur: number }[]) => list.reduce((n, s) => n + s.dur, 0)
    console.log(
      `\ntask at ${ms(task.ts - start)}: ${ms(task.dur!)} (script samples ${ms(sum(mine))}, gc ${ms(sum(gc))}, compile ${ms(total('v8.compile'))}, ` +
        `style ${ms(total('UpdateLayoutTree'))}, layout ${ms(total('Layout'))}, paint ${ms(total('Paint'))})`,
    )
    // what the task ran at its first level: script entries, parsing, the rendering steps
    const outer: TraceEvent[] = []
    let reach = 0
    for (const e of inside.slice().sort((a, b) => a.ts - b.ts || b.dur! - a.dur!)) {
      if (e === task || e.ts < reach) continue
      outer.push(e)
      reach = e.ts + e.dur!
    }
    console.log(`  in it: ${outer.filter((e) => e.dur! >= 1000).map((e) => `${e.name} ${ms(e.dur!)}`).join(', ')}`)
    for (const layout of inside.filter((e) => e.name === 'Layout')) {
      const stack = layout.args?.beginData?.stackTrace
      if (stack?.length) console.log(`  forced layout ${ms(layout.dur!)} asked by ${stack.slice(0, 4).map(where).join(' ← ')}`)
    }
    const self = new Map<string, number>()
    const by = new Map<string, number>()
    for (const s of mine) {
      const name = where(s.stack[0]!)
      self.set(name, (self.get(name) ?? 0) + s.dur)
      // every named function of the app or the kit under which the time was spent
      for (const frame of new Set(s.stack.filter((f) => f.functionName && f.url).map(where))) by.set(frame, (by.get(frame) ?? 0) + s.dur)
    }
    for (const [name, us] of top(self, 8)) console.log(`  self  ${ms(us).padStart(9)}  ${name}`)
    // the frames under nearly all of the task's script are the framework's own scaffolding
    const scaffolding = 0.9 * sum(mine)
    for (const [name, us] of top(new Map([...by].filter(([, us]) => us < scaffolding)), 10)) console.log(`  under ${ms(us).padStart(9)}  ${name}`)
  }
  console.log(`\n${tasks.length} tasks of ${LONG_TASK_MS} ms or more; their time past ${LONG_TASK_MS} ms: ${ms(blocking)} (Lighthouse counts it from the first contentful paint to the page going quiet)`)
}

main()
