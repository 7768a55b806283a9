/*
 * Writes a miniature build into a temporary directory and checks which files firstPaintBytes
 * counts in it, in what order and at what sizes. The scripts are never run: their text only has to
 * match the patterns that find tags, url() and System.register. The test keeps the directory in a
 * variable it shares with the clean-up hook, which deletes it afterwards.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { firstPaintBytes } from './firstPaintBytes'
import { brotli, gzip } from './vite-precompress'

// A build as the launch page names it: a stylesheet with a font file, three scripts, a lazy one.
function fakeBuild(): string {
  const dist = mkdtempSync(join(tmpdir(), 'kivo-dist-'))
  // writeFileSync makes no parent directories, so each one used by the file table must exist
  // first.
  mkdirSync(join(dist, 'static', 'css'), { recursive: true })
  mkdirSync(join(dist, 'static', 'js'), { recursive: true })
  mkdirSync(join(dist, 'static', 'fonts'), { recursive: true })
  const files: Record<string, string> = {
    'index.html': `<link rel="stylesheet" href="./static/css/app.css"><div id="app"></div>
<script src="./static/js/manifest.js"></script><script src="./static/js/vendor.js"></script><script src="./static/js/app.js"></script>`,
    'static/css/app.css': '@font-face{src:url(../fonts/icons.woff2) format("woff2")}.a{color:red}'.repeat(20),
    'static/fonts/icons.woff2': 'f'.repeat(300),
    'static/js/manifest.js': 'var m=1;'.repeat(50),
    'static/js/vendor.js': 'var v=2;'.repeat(500),
    'static/js/app.js': "System.register([`./vendor.js`,`./shared.js`],function(e,t){var a=3;".repeat(20),
    // app code that the lazy script shares, split out by the bundler: the app waits for it
    'static/js/shared.js': 'System.register([`./vendor.js`],function(e,t){var s=5;});',
    'static/js/0.js': 'var lazy=4;'.repeat(900),
  }
  for (const [file, content] of Object.entries(files)) {
    writeFileSync(join(dist, file), content)
    // Only scripts get a .gz copy to be measured; the other sizes, all brotli ones included, are
    // compressed on the spot.
    if (file.endsWith('.js')) writeFileSync(join(dist, `${file}.gz`), gzip(Buffer.from(content)))
  }
  return dist
}

describe('the bytes before the first paint', () => {
  let dist: string
  afterEach(() => {
    rmSync(dist, { recursive: true, force: true })
  })

  it('count the stylesheet, the three scripts, what they import and the font files the stylesheet names, not the lazy script', () => {
    dist = fakeBuild()
    const bytes = firstPaintBytes(dist)
    // The four files index.html names come first, then the finds of the walk: the font, named 20
    // times but listed once, and shared.js. vendor.js, which app.js also imports, is already
    // listed.
    expect(bytes.files.map((f) => f.file)).toEqual([
      'static/css/app.css',
      'static/js/manifest.js',
      'static/js/vendor.js',
      'static/js/app.js',
      'static/fonts/icons.woff2',
      'static/js/shared.js',
    ])
    // Index 2 is vendor.js; the text below must stay equal to its content in fakeBuild.
    const vendor = bytes.files[2]!
    expect(vendor.gzip).toBe(gzip(Buffer.from('var v=2;'.repeat(500))).byteLength)
    expect(vendor.brotli).toBe(brotli(Buffer.from('var v=2;'.repeat(500))).byteLength)
    expect(bytes.gzip).toBe(bytes.files.reduce((n, f) => n + f.gzip, 0))
  })
})
