import { existsSync, readFileSync } from 'node:fs'
import { join, posix } from 'node:path'
import { brotli, gzip } from './vite-precompress.ts'

// What must arrive before the first paint: the launch page's stylesheet and
// scripts, the scripts those import before they run, and any font file the
// stylesheet names (an inlined one is counted with the stylesheet). Sizes are those the stand-in sends: the build's own
// .gz and .br copies.

/** The goal for what the first paint may need, gzip. */
export const FIRST_PAINT_GZIP_GOAL = 90 * 1024
/**
 * What CI lets it grow to: the goal is not reached yet while every page is in
 * the start-up scripts. Raised from 116 kB for what every page now carries for
 * screen readers (control roles and key handling, the toasts' live region, the
 * pop-ups' openers) and the runtime's forgetting of a failed load.
 * TODO: lower this to the goal once the first paint fits it.
 */
export const FIRST_PAINT_GZIP_CEILING = 118 * 1024

export interface SentFile {
  file: string
  raw: number
  gzip: number
  brotli: number
}

export interface FirstPaintBytes {
  files: SentFile[]
  gzip: number
  brotli: number
}

function sent(dist: string, file: string): SentFile {
  const path = join(dist, file)
  const data = readFileSync(path)
  const copy = (suffix: string, make: (d: Buffer) => Buffer) =>
    existsSync(path + suffix) ? readFileSync(path + suffix).byteLength : make(data).byteLength
  return { file, raw: data.byteLength, gzip: copy('.gz', gzip), brotli: copy('.br', brotli) }
}

/** The files the launch page names in its stylesheet link and script tags, in order. */
export function launchFiles(html: string): string[] {
  const files: string[] = []
  for (const tag of html.matchAll(/<link\b[^>]*rel="stylesheet"[^>]*>|<script\b[^>]*\bsrc="[^"]+"[^>]*>/g)) {
    const ref = /(?:href|src)="([^"]+)"/.exec(tag[0])?.[1]
    if (ref) files.push(posix.normalize(ref.replace(/^\.\//, '')))
  }
  return files
}

/** The font files a stylesheet names by url(), relative to the build's root. */
export function fontFiles(css: string, stylesheet: string): string[] {
  const fonts = new Set<string>()
  for (const match of css.matchAll(/url\(\s*["']?([^"')]+\.(?:woff2?|ttf|otf))["']?\s*\)/g)) {
    fonts.add(posix.normalize(posix.join(posix.dirname(stylesheet), match[1]!)))
  }
  return [...fonts]
}

/** The scripts a built script imports before it runs (its System.register list), relative to the build's root. */
export function scriptImports(js: string, script: string): string[] {
  const list = /^\s*System\.register\(\[([^\]]*)\]/.exec(js)?.[1] ?? ''
  return [...list.matchAll(/[`'"]([^`'"]+)[`'"]/g)].map((m) => posix.normalize(posix.join(posix.dirname(script), m[1]!)))
}

export function firstPaintBytes(dist: string): FirstPaintBytes {
  const files = launchFiles(readFileSync(join(dist, 'index.html'), 'utf8'))
  // a list that grows as it is walked: each file is looked at once
  for (let i = 0; i < files.length; i++) {
    const file = files[i]!
    const text = readFileSync(join(dist, file), 'utf8')
    const more = file.endsWith('.css') ? fontFiles(text, file) : file.endsWith('.js') ? scriptImports(text, file) : []
    for (const next of more) if (!files.includes(next)) files.push(next)
  }
  const list = files.map((file) => sent(dist, file))
  return {
    files: list,
    gzip: list.reduce((n, f) => n + f.gzip, 0),
    brotli: list.reduce((n, f) => n + f.brotli, 0),
  }
}

export const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`

// npm run check:bytes [dist]: fails when the first paint needs more than the ceiling
if (process.argv[1] && import.meta.filename === process.argv[1]) {
  const dist = process.argv[2] ?? 'dist'
  if (!existsSync(join(dist, 'index.html'))) {
    console.error(`no build in ${dist}: run "npm run build" first`)
    process.exit(1)
  }
  const bytes = firstPaintBytes(dist)
  for (const f of bytes.files) console.log(`${kB(f.gzip).padStart(9)} gzip ${kB(f.brotli).padStart(9)} br  ${f.file}`)
  console.log(`${kB(bytes.gzip).padStart(9)} gzip ${kB(bytes.brotli).padStart(9)} br  before the first paint`)
  console.log(`goal ${kB(FIRST_PAINT_GZIP_GOAL)} gzip: ${bytes.gzip <= FIRST_PAINT_GZIP_GOAL ? 'met' : 'not met'}`)
  const ok = bytes.gzip <= FIRST_PAINT_GZIP_CEILING
  console.log(`ceiling ${kB(FIRST_PAINT_GZIP_CEILING)} gzip: ${ok ? 'within' : 'OVER'}`)
  if (!ok) process.exit(1)
}
