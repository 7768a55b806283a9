/*
 * Checks the helpers that turn a module build into one loaded by plain script tags: the launch
 * page rewrite, the naming of chunks and the runtime source. The rewritten page is parsed into a
 * DOM and inspected there, so the tests depend on its structure and not on its whitespace between
 * tags.
 */
import { Window } from 'happy-dom'
import { describe, expect, it } from 'vitest'
import { chunkFileName, rewriteLaunchPage, runtimeSource } from './vite-classic-scripts'

// What Vite writes for a module build of the launch page.
const moduleBuildPage = `<!DOCTYPE html>
<html>
  <head>
    <meta charset="utf-8">
    <meta name="viewport" content="width=device-width,initial-scale=1">
    <title>lumo-exam-app</title>
    <script type="module" crossorigin src="./static/js/app.0123456789abcdef0123.js"></script>
    <link rel="modulepreload" crossorigin href="./static/js/vendor.0123456789abcdef0123.js">
    <link rel="stylesheet" crossorigin href="./static/css/app.0123.css">
  </head>
  <body>
    <div id="app"></div>
  </body>
</html>`

/**
 * These names differ from those in moduleBuildPage, so finding them in the result shows that the
 * old tags were replaced and not kept.
 */
const files = {
  stylesheet: 'static/css/app.0123456789abcdef0123456789abcdef.css',
  runtime: 'static/js/manifest.aaaaaaaaaaaaaaaaaaaa.js',
  vendor: 'static/js/vendor.bbbbbbbbbbbbbbbbbbbb.js',
  app: 'static/js/app.cccccccccccccccccccc.js',
}

describe('rewriteLaunchPage', () => {
  // a document that only reads the page: it fetches none of the files it names
  const window = new Window({ settings: { disableCSSFileLoading: true, handleDisabledFileLoadingAsSuccess: true } })
  // Parsed once and shared by the tests below, which only read it.
  const page = new window.DOMParser().parseFromString(rewriteLaunchPage(moduleBuildPage, files), 'text/html')

  it('keeps one stylesheet, the hashed one, in the head and no module or preload tags', () => {
    const links = [...page.querySelectorAll('link')]
    // A modulepreload tag is a link element too, so this exact list also rules out any that
    // remained.
    expect(links.map((l) => [l.parentElement?.tagName, l.rel, l.getAttribute('href')])).toEqual([
      ['HEAD', 'stylesheet', `./${files.stylesheet}`],
    ])
    expect(page.querySelectorAll('script[type="module"], [crossorigin]')).toHaveLength(0)
  })

  it('ends the body with the empty element "app" and three plain scripts in order', () => {
    // The div is identified by its id; the scripts have none and fall back to their src.
    const body = [...page.body.children].map((el) => [el.tagName, el.id || el.getAttribute('src')])
    expect(body).toEqual([
      ['DIV', 'app'],
      ['SCRIPT', `./${files.runtime}`],
      ['SCRIPT', `./${files.vendor}`],
      ['SCRIPT', `./${files.app}`],
    ])
    for (const script of page.querySelectorAll('script')) {
      // Parsed scripts without async or defer run in document order, which puts the runtime ahead
      // of the vendor and app files.
      expect([script.async, script.defer, script.type]).toEqual([false, false, ''])
    }
    // Whitespace inside the element would count as a text node, so it must be truly empty.
    expect(page.getElementById('app')?.childNodes).toHaveLength(0)
  })

  it('leaves the character set, viewport and title first in the head', () => {
    expect([...page.head.children].slice(0, 3).map((el) => el.outerHTML)).toEqual([
      '<meta charset="utf-8">',
      '<meta name="viewport" content="width=device-width,initial-scale=1">',
      '<title>lumo-exam-app</title>',
    ])
  })
})

describe('chunkFileName', () => {
  it.each([
    [{ name: 'vendor', facadeModuleId: null }, 'static/js/vendor.[hash:20].js'],
    [{ name: 'Searchcontent', facadeModuleId: '/w/src/bank/Searchcontent.vue' }, 'static/js/0.[hash:20].js'],
    [{ name: 'areaData', facadeModuleId: '/w/node_modules/@vant/area-data/dist/index.mjs' }, 'static/js/[name].[hash:20].js'],
    [{ name: 'index', facadeModuleId: '/w/node_modules/vant/es/date-picker/index.mjs' }, 'static/js/vant-date-picker.[hash:20].js'],
  ])('names %o as %s', (chunk, expected) => {
    // The cases cover a chunk with no facade module, a view that gets the name 0, a package file
    // that keeps the bundler's [name] placeholder, and a vant index file named after its folder,
    // since "index" alone would not tell components apart.
    expect(chunkFileName(chunk)).toBe(expected)
  })
})

describe('runtimeSource', () => {
  it('is the module runtime without a source map reference', () => {
    const source = runtimeSource()
    expect(source).toContain('System')
    expect(source).not.toMatch(/sourceMappingURL/)
  })
})
