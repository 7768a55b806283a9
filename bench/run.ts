// npm run bench [-- --runs N] [--dist DIR] [--only TEXT]... [--traces DIR [--samples]]
//
// Builds the app as it ships (unless --dist names a build), starts the stand-in
// and a floor page of its own, and drives Chromium through each scenario with a
// fresh browser context per run. Prints one table: the median and range of
// every figure against its goal. Times depend on the machine; bytes do not.
// --traces keeps each run's Lighthouse audit in DIR, its trace and its report
// (open the trace in Chromium's performance panel, or summarise it with
// bench/traceSummary.ts); --samples adds the script's samples to the traces,
// which say whose code the time went to but slow the page down.
import { existsSync, mkdirSync } from 'node:fs'
import { resolve } from 'node:path'
import { parseArgs } from 'node:util'
import { chromium } from '@playwright/test'
import { build } from 'vite'
import { FIRST_PAINT_GZIP_GOAL, firstPaintBytes, kB } from '../scripts/firstPaintBytes.ts'
import { findChromium } from '../tests/e2e/chromium.ts'
import { CPU_SLOWDOWN, NETWORK, SCENARIOS, runShared, type Bench, type Figure, type RunShared, type Scenario } from './scenarios.ts'
import { startFloor, startStandIn } from './servers.ts'

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '7' },
    dist: { type: 'string' },
    only: { type: 'string', multiple: true },
    traces: { type: 'string' },
    samples: { type: 'boolean', default: false },
  },
})
const runs = Number(values.runs)
if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number above 0')

function median(sorted: number[]): number {
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2
}

function shown(value: number, unit: Scenario['unit'] | 'tenths'): string {
  if (unit === '×') return `${value.toFixed(2)}×`
  if (unit === 'score') return String(Math.round(value))
  if (unit === 'kB') return `${value.toFixed(1)} kB`
  return unit === 'tenths' ? `${value.toFixed(1)} ms` : `${Math.round(value)} ms`
}

/** The median and range of one row's figures, with the times behind a ratio in brackets. */
function summary(figures: Figure[], unit: Scenario['unit'] | 'tenths'): { median: number; text: string; range: string } {
  const values = figures.map((f) => f.value).sort((a, b) => a - b)
  const times = figures.flatMap((f) => (f.ms === undefined ? [] : [f.ms])).sort((a, b) => a - b)
  const mid = median(values)
  const range = `${shown(values[0]!, unit)} – ${shown(values[values.length - 1]!, unit)}`
  if (times.length === 0) return { median: mid, text: shown(mid, unit), range }
  return {
    median: mid,
    text: `${shown(mid, unit)} (${shown(median(times), 'ms')})`,
    range: `${range} (${shown(times[0]!, 'ms')} – ${shown(times[times.length - 1]!, 'ms')})`,
  }
}

interface Row {
  name: string
  median: string
  range: string
  goal: string
  verdict: string
}

function printTable(rows: Row[]): void {
  const headers: Row = { name: 'figure', median: 'median', range: 'range', goal: 'goal', verdict: '' }
  const keys = Object.keys(headers) as (keyof Row)[]
  const width = (k: keyof Row) => Math.max(...[headers, ...rows].map((r) => r[k].length))
  const line = (r: Row) => keys.map((k) => r[k].padEnd(width(k))).join('  ').trimEnd()
  console.log(line(headers))
  console.log(keys.map((k) => '-'.repeat(width(k))).join('  '))
  for (const r of rows) console.log(line(r))
}

async function main(): Promise<void> {
  let dist = values.dist ? resolve(values.dist) : ''
  if (!dist) {
    dist = resolve('.e2e', 'bench-dist')
    await build({ logLevel: 'warn', build: { outDir: dist, emptyOutDir: true } })
  }
  if (!existsSync(resolve(dist, 'index.html'))) throw new Error(`no build in ${dist}`)

  // each --only names some rows by a part of their names
  const scenarios = SCENARIOS.filter((s) => !values.only || values.only.some((part) => s.name.includes(part)))
  /**
   * One run of a row. A run whose browser road fails (a tap lost on a busy
   * machine) is said on stderr and made once more; a second failure ends the bench.
   */
  async function measured(s: Scenario, bench: Bench, shared: RunShared): Promise<Figure> {
    try {
      return await s.run(bench, shared)
    } catch (error) {
      process.stderr.write(`"${s.name}": this run failed and is made again: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}\n`)
      return s.run(bench, shared)
    }
  }

  const [app, feed, floor] = await Promise.all([startStandIn(dist), startStandIn(dist, 'bench/feedStandIn.ts'), startFloor()])
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  const version = browser.version()
  const traces = values.traces ? { dir: resolve(values.traces), samples: values.samples } : undefined
  if (traces) mkdirSync(traces.dir, { recursive: true })
  const bench: Bench = { browser, appUrl: app.url, feedUrl: feed.url, floorUrl: floor.url, traces }
  const figures = new Map<Scenario, Figure[]>()
  const missing = new Map<Scenario, string>()
  try {
    for (const s of scenarios) {
      const reason = await s.unavailable?.(bench)
      if (reason) missing.set(s, reason)
      else figures.set(s, [])
    }
    // a first start in a new browser pays for what later ones find ready: not counted
    await runShared(bench, 0).floor()
    for (let run = 1; run <= runs; run++) {
      process.stderr.write(`run ${run}/${runs}\n`)
      const shared = runShared(bench, run)
      for (const [s, list] of figures) list.push(await measured(s, bench, shared))
    }
  } finally {
    await browser.close()
    await Promise.all([app.stop(), feed.stop(), floor.stop()])
  }

  const bytes = firstPaintBytes(dist)
  const rows: Row[] = [
    {
      name: 'script, style and fonts before first paint, gzip',
      median: kB(bytes.gzip),
      range: '',
      goal: `≤ ${kB(FIRST_PAINT_GZIP_GOAL)}`,
      verdict: bytes.gzip <= FIRST_PAINT_GZIP_GOAL ? 'met' : 'NOT MET',
    },
    { name: 'script, style and fonts before first paint, brotli', median: kB(bytes.brotli), range: '', goal: '', verdict: '' },
  ]
  for (const s of scenarios) {
    const reason = missing.get(s)
    const list = figures.get(s)
    if (reason || !list) {
      rows.push({ name: s.name, median: '—', range: reason ?? '', goal: s.goal?.text ?? '', verdict: '' })
      continue
    }
    const { median: mid, text, range } = summary(list, s.tenths ? 'tenths' : s.unit)
    rows.push({
      name: s.name,
      median: text,
      range,
      goal: s.goal?.text ?? '',
      verdict: s.goal ? (s.goal.met(mid) ? 'met' : 'NOT MET') : '',
    })
  }
  console.log(
    `\nKivo benchmark: ${runs} runs, a fresh browser context each; Chromium ${version}; ` +
      `${NETWORK.latency} ms round trip, ${NETWORK.downloadMbps} Mbps down, ${CPU_SLOWDOWN}x CPU slowdown\n`,
  )
  printTable(rows)
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
