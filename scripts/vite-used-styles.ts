import { readdirSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import postcss, { type AtRule, type Root } from 'postcss'
import subsetFont from 'subset-font'
import type { Plugin } from 'vite'

// Two style libraries ship far more than the app shows: Vant's icon stylesheet
// carries a rule for every one of its ~250 icons and the whole icon font as
// base64, animate.css every animation and helper class it has. The build keeps
// what the source names: the icons that the app's source or the Vant
// components it uses can ask for (with a font cut down to their glyphs), and
// the animations and helper classes it names. The kit's other stylesheets are
// kept whole: a class the kit puts together as it runs is one that no scan of
// its code can be sure to find, and a rule dropped for it would go silently.

const require = createRequire(import.meta.url)
const vantRoot = dirname(require.resolve('vant/es/index.mjs'))
export const VANT_ICON_CSS = join(vantRoot, 'icon', 'index.css')
const ANIMATE_CSS = require.resolve('animate.css/animate.css')

/** The source text of the app: its .vue and .ts files under the given folders, tests left out. */
export function readSources(folders: string[]): string[] {
  return folders.flatMap((folder) =>
    readdirSync(folder, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile() && /\.(vue|ts)$/.test(entry.name) && !/\.(test|spec)\.ts$/.test(entry.name))
      .map((entry) => readFileSync(join(entry.parentPath, entry.name), 'utf8')),
  )
}

/** Every quoted word in a text: attribute values, string literals, the fixed heads of template literals. */
function quotedWords(text: string): Set<string> {
  const words = new Set<string>()
  for (const match of text.matchAll(/(["'`])([\w-]+)(?:\1|\$\{)/g)) words.add(match[2]!)
  return words
}

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c, at: number) => (at === 0 ? '' : '-') + c.toLowerCase())
}

/** Which Vant folder exports each name that `import { … } from 'vant'` can take. */
function vantExports(): Map<string, string> {
  const owners = new Map<string, string>()
  for (const entry of readdirSync(vantRoot, { withFileTypes: true })) {
    if (!entry.isDirectory()) continue
    let index: string
    try {
      index = readFileSync(join(vantRoot, entry.name, 'index.mjs'), 'utf8')
    } catch {
      continue
    }
    for (const block of index.matchAll(/export\s*\{([^}]*)\}/g)) {
      for (const item of block[1]!.split(',')) {
        const name = item.trim().split(/\s+as\s+/).pop()
        if (name) owners.set(name, entry.name)
      }
    }
  }
  return owners
}

/** The Vant folders the app's source uses (by tag or by import) and every Vant folder those import. */
export function usedVantFolders(sources: string[]): Set<string> {
  const owners = vantExports()
  const wanted: string[] = []
  for (const text of sources) {
    for (const tag of text.matchAll(/<van-([a-z-]+)/g)) wanted.push(tag[1]!)
    for (const tag of text.matchAll(/<Van([A-Z]\w*)/g)) wanted.push(kebab(tag[1]!))
    // a control fetched on first use, by its own folder
    for (const path of text.matchAll(/['"]vant\/es\/([\w-]+)['"]/g)) wanted.push(path[1]!)
    for (const block of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g)) {
      for (const item of block[1]!.split(',')) {
        const owner = owners.get(item.trim().split(/\s+as\s+/)[0]!)
        if (owner) wanted.push(owner)
      }
    }
  }
  const folders = new Set<string>()
  while (wanted.length > 0) {
    const folder = wanted.pop()!
    if (folders.has(folder)) continue
    let files: string[]
    try {
      files = readdirSync(join(vantRoot, folder)).filter((f) => f.endsWith('.mjs'))
    } catch {
      continue
    }
    folders.add(folder)
    for (const file of files) {
      const code = readFileSync(join(vantRoot, folder, file), 'utf8')
      for (const dep of code.matchAll(/from\s*"\.\.\/([\w-]+)\//g)) wanted.push(dep[1]!)
    }
  }
  return folders
}

function vantFolderSources(folders: Set<string>): string[] {
  return [...folders].flatMap((folder) =>
    readdirSync(join(vantRoot, folder))
      .filter((f) => f.endsWith('.mjs'))
      .map((f) => readFileSync(join(vantRoot, folder, f), 'utf8')),
  )
}

/** Icon name to its glyph's code point, as Vant's stylesheet maps them. */
export function vantIconGlyphs(css = readFileSync(VANT_ICON_CSS, 'utf8')): Map<string, number> {
  const glyphs = new Map<string, number>()
  for (const match of css.matchAll(/\.van-icon-([\w-]+):before\{content:"\\([0-9a-f]+)"\}/g)) {
    glyphs.set(match[1]!, parseInt(match[2]!, 16))
  }
  return glyphs
}

/**
 * The icons the app can show: every quoted word of its source and of the Vant
 * components it uses that names an icon. A template literal's fixed head
 * ("arrow-" of `arrow-${direction}`) stands for every icon it begins.
 */
export function usedIconNames(sources: string[], glyphs = vantIconGlyphs()): Set<string> {
  const texts = [...sources, ...vantFolderSources(usedVantFolders(sources))]
  const used = new Set<string>()
  for (const text of texts) {
    for (const word of quotedWords(text)) {
      if (glyphs.has(word)) used.add(word)
    }
    for (const head of text.matchAll(/`([\w-]+-)\$\{/g)) {
      for (const name of glyphs.keys()) if (name.startsWith(head[1]!)) used.add(name)
    }
  }
  return used
}

/** Vant's icon stylesheet with only the given icons, the font cut down to their glyphs and inlined. */
export async function iconStylesheet(css: string, names: Set<string>): Promise<string> {
  const glyphs = vantIconGlyphs(css)
  const root = postcss.parse(css)
  let font: Buffer | null = null
  root.walkAtRules('font-face', (rule) => {
    rule.walkDecls('src', (decl) => {
      const inline = /url\(data:font\/woff2;charset=utf-8;base64,([^)]+)\)/.exec(decl.value)
      if (!inline) throw new Error('Vant\'s icon font is no longer inlined as woff2')
      font = Buffer.from(inline[1]!, 'base64')
    })
  })
  if (!font) throw new Error('Vant\'s icon stylesheet has no font')
  const text = String.fromCodePoint(...[...names].map((name) => glyphs.get(name)!))
  const subset = await subsetFont(font, text, { targetFormat: 'woff2' })
  root.walkAtRules('font-face', (rule) => {
    // the CDN fallback is dropped with the rest: the app fetches nothing from outside
    rule.walkDecls('src', (decl) => {
      decl.value = `url(data:font/woff2;base64,${subset.toString('base64')}) format("woff2")`
    })
    // the glyphs come with the stylesheet, so the icons show at the first paint
    rule.walkDecls('font-display', (decl) => {
      decl.value = 'block'
    })
  })
  root.walkRules(/^\.van-icon-[\w-]+:before$/, (rule) => {
    const name = /^\.van-icon-([\w-]+):before$/.exec(rule.selector)![1]!
    if (!names.has(name)) rule.remove()
  })
  return root.toString()
}

/** The animate.css classes the source names, less the prefix: animations ("slideInDown") and helpers ("delay-1s"). */
export function usedAnimations(sources: string[]): Set<string> {
  const names = new Set<string>()
  for (const text of sources) {
    for (const match of text.matchAll(/\banimate__([\w-]*[\w])/g)) names.add(match[1]!)
  }
  names.delete('animated')
  return names
}

/**
 * Removes from each rule the selectors that name a class no element can have,
 * and the rules left with none.
 */
function keepSelectors(root: Root, classes: RegExp, usable: (name: string) => boolean): void {
  root.walkRules((rule) => {
    if (rule.parent?.type === 'atrule' && /keyframes$/.test((rule.parent as AtRule).name)) return
    const kept = rule.selectors.filter((selector) => [...selector.matchAll(classes)].every((m) => usable(m[1]!)))
    if (kept.length === 0) rule.remove()
    else if (kept.length < rule.selectors.length) rule.selectors = kept
  })
}

/** animate.css with its base rules and only the given animations and helper classes. */
export function animationStylesheet(css: string, names: Set<string>): string {
  const root: Root = postcss.parse(css)
  root.walkAtRules(/keyframes$/, (rule) => {
    if (!names.has(rule.params)) rule.remove()
  })
  keepSelectors(root, /\.animate__([\w-]+)/g, (name) => name === 'animated' || names.has(name))
  return root.toString()
}

export function usedStyles(folders: () => string[]): Plugin {
  let sources: string[] = []
  return {
    name: 'kivo:used-styles',
    apply: 'build',
    buildStart() {
      sources = readSources(folders())
    },
    async load(id) {
      const file = id.split('?')[0]!
      if (file === VANT_ICON_CSS) {
        return iconStylesheet(readFileSync(file, 'utf8'), usedIconNames(sources))
      }
      if (file === ANIMATE_CSS) {
        return animationStylesheet(readFileSync(file, 'utf8'), usedAnimations(sources))
      }
      return null
    },
  }
}
