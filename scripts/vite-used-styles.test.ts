/*
 * Checks that the trimmed stylesheets keep the icons and animations the source names and drop
 * others. For icons, two separate scans are set against each other: the build's, which takes
 * quoted words, and the one here, which reads template attributes and the kit's render code. One
 * stylesheet built from the real src folder serves the icon tests, which look up both its rules
 * and the code points of its embedded font. The later groups run the animation filter on small
 * sources and call the plugin's hooks on the remaining kit sheets.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { convert } from 'fontverter'
import * as hb from 'harfbuzzjs'
import { beforeAll, describe, expect, it } from 'vitest'
import {
  animationStylesheet,
  iconStylesheet,
  readSources,
  usedAnimations,
  usedIconNames,
  usedStyles,
  usedVantFolders,
  VANT_ICON_CSS,
  vantIconGlyphs,
} from './vite-used-styles'

const require = createRequire(import.meta.url)
const vantRoot = dirname(require.resolve('vant/es/index.mjs'))
const vantCss = readFileSync(VANT_ICON_CSS, 'utf8')
const glyphs = vantIconGlyphs(vantCss)

// An extraction of its own, by the rules of the templates rather than by
// words: the icon attributes of kit tags, and what the kit draws itself.
function iconsInTemplates(text: string): string[] {
  const names: string[] = []
  const literals = (expr: string) => [...expr.matchAll(/'([\w-]+)'/g)].map((m) => m[1]!)
  for (const tag of text.matchAll(/<van-([a-z-]+)\b([^>]*)>/g)) {
    // A leading colon marks a bound attribute, whose value is an expression: "liked ? 'good-job' :
    // 'good-job-o'" yields both quoted names. Without the colon the whole value is the name, as in
    // icon="location-o".
    for (const attr of tag[2]!.matchAll(/(:?)([a-z-]*icon|name)="([^"]*)"/g)) {
      const [, bound, key, value] = attr
      // On tags other than van-icon, a name attribute does not choose an icon.
      if (key === 'name' && tag[1] !== 'icon') continue
      names.push(...(bound ? literals(value!) : [value!]))
    }
  }
  for (const call of text.matchAll(/\bicon:\s*'([\w-]+)'/g)) names.push(call[1]!)
  // A value with a slash or a dot is an image path, not a glyph name, and would otherwise be
  // reported as a missing icon.
  return names.filter((name) => !name.includes('/') && !name.includes('.'))
}

function iconsTheKitDraws(folders: Set<string>): string[] {
  const names: string[] = []
  for (const folder of folders) {
    for (const file of readdirSync(join(vantRoot, folder)).filter((f) => f.endsWith('.mjs'))) {
      const code = readFileSync(join(vantRoot, folder, file), 'utf8')
      for (const call of code.matchAll(/_createVNode\(Icon, \{([^}]*)\}/g)) {
        // Takes the expression up to the end of its line, so a choice between two quoted names
        // adds both; an icon drawn without a name adds nothing.
        const name = /"name": ([^\n]+)/.exec(call[1]!)?.[1] ?? ''
        names.push(...[...name.matchAll(/"([\w-]+)"/g)].map((m) => m[1]!))
      }
      for (const prop of code.matchAll(/\w*[iI]con: makeStringProp\("([\w-]+)"\)/g)) names.push(prop[1]!)
      if (/`arrow-\$\{/.test(code)) names.push('arrow-up', 'arrow-down', 'arrow-left')
    }
  }
  return names
}

async function fontCodePoints(css: string): Promise<Set<number>> {
  // The payload runs from "base64," to the closing bracket of url(). HarfBuzz reads sfnt tables,
  // so the woff2 wrapping has to come off first.
  const woff2 = Buffer.from(/base64,([^)]+)\)/.exec(css)![1]!, 'base64')
  const face = new hb.Face(new hb.Blob(await convert(woff2, 'sfnt')))
  return new Set(face.collectUnicodes())
}

describe('the icons the build keeps', () => {
  const sources = readSources(['src'])
  let css = ''
  let codePoints = new Set<number>()
  beforeAll(async () => {
    css = await iconStylesheet(vantCss, usedIconNames(sources, glyphs))
    codePoints = await fontCodePoints(css)
  })

  // An icon needs all three: a known name, a rule left in the stylesheet and a glyph left in the
  // font. A rule whose glyph was cut would pass a check of the CSS alone yet draw nothing useful.
  const shows = (name: string) =>
    glyphs.has(name) && css.includes(`.van-icon-${name}:before`) && codePoints.has(glyphs.get(name)!)

  it('draw every icon that a template of the app or a kit control it uses can show', () => {
    const wanted = new Set([...sources.flatMap(iconsInTemplates), ...iconsTheKitDraws(usedVantFolders(sources))])
    // drawn by the kit itself: the nav bar's back arrow, the checkbox's tick, the field's clear button
    for (const name of ['arrow-left', 'success', 'clear']) expect(wanted).toContain(name)
    // An empty wanted set would pass here, hence the three names required just before. Filtering
    // down to the failures makes the message list the missing icons.
    expect([...wanted].filter((name) => !shows(name))).toEqual([])
  })

  it('miss an icon the source does not name, and so would miss a new one that no scan finds', () => {
    expect(glyphs.has('gift-card')).toBe(true)
    // Shows that the lookup can fail at all. Naming 'gift-card' in quotes anywhere in the scanned
    // source would break this test.
    expect(shows('gift-card')).toBe(false)
  })

  it.each([
    ['a bound name', '<van-icon :name="liked ? \'good-job\' : \'good-job-o\'" />', ['good-job', 'good-job-o']],
    ['an icon prop of another control', '<van-cell icon="location-o" is-link />', ['location-o', 'arrow']],
    ['a name from a table in the script', "const TABS = [{ icon: 'chat-o' }]", ['chat-o']],
  ])('follow %s', async (_case, source, names) => {
    // In the second case 'arrow' is not in the source string; it is found in the kit code that the
    // van-cell tag pulls in.
    const kept = usedIconNames([source], glyphs)
    for (const name of names) expect(kept).toContain(name)
  })

  it('leave no outside address and no unused rule in the stylesheet', () => {
    expect(css).not.toMatch(/url\((?!data:)/)
    const rules = [...css.matchAll(/\.van-icon-([\w-]+):before/g)].map((m) => m[1]!)
    // Equality works both ways: a leftover rule fails, and so does a used icon whose rule was
    // removed.
    expect(rules.sort()).toEqual([...usedIconNames(sources, glyphs)].sort())
  })
})

describe('the animations the build keeps', () => {
  const css = readFileSync(require.resolve('animate.css/animate.css'), 'utf8')

  it('are those the source names, with the base rules they need', () => {
    const names = usedAnimations(['<div class="animate__animated animate__slideInDown">', "cls = 'animate__slideOutDown'"])
    expect([...names].sort()).toEqual(['slideInDown', 'slideOutDown'])
    const kept = animationStylesheet(css, names)
    expect([...kept.matchAll(/@keyframes (\w+)/g)].map((m) => m[1]).sort()).toEqual(['slideInDown', 'slideOutDown'])
    // the base rule gives every animation its length: without it they all end as they begin
    expect(kept).toMatch(/(^|\})\s*\.animate__animated\s*\{[^}]*animation-duration/)
    // The variable's rule names no animate__ class, so the selector filter has nothing to reject
    // and keeps it.
    expect(kept).toContain('--animate-duration')
    expect(kept).not.toContain('bounce')
  })
})

describe('the helper classes of animate.css the build keeps', () => {
  const css = readFileSync(require.resolve('animate.css/animate.css'), 'utf8')

  it('are those the source names, with the rule for users who ask for less motion', () => {
    const names = usedAnimations(['<div class="animate__animated animate__slideInDown animate__delay-2s">'])
    expect([...names].sort()).toEqual(['delay-2s', 'slideInDown'])
    const kept = animationStylesheet(css, names)
    expect(kept).toContain('.animate__animated.animate__delay-2s')
    for (const helper of ['delay-1s', 'faster', 'repeat-1', 'infinite', 'flip']) expect(kept).not.toContain(`animate__${helper}`)
    // This selector survives although no "Out" animation was named: the filter judges the
    // animate__ classes in a selector, not its attribute tests.
    expect(kept).toContain("[class*='Out']")
  })
})

describe('the kit\'s other stylesheets', () => {
  // a class the kit puts together as it runs (its name and a prop's value) is one no scan can be sure to see
  it('reach the build as the kit ships them, every rule kept', async () => {
    const { buildStart, load } = usedStyles(() => ['src']) as unknown as { buildStart: () => void; load: (id: string) => Promise<string | null> }
    // Has to come before load, which works from the sources gathered here. Neither hook uses this,
    // so both can be called on their own.
    buildStart()
    expect(await load(VANT_ICON_CSS)).not.toBeNull()
    const sheets = [...usedVantFolders(readSources(['src']))]
      .flatMap((folder) => readdirSync(join(vantRoot, folder)).filter((f) => f.endsWith('.css')).map((f) => join(vantRoot, folder, f)))
      .concat(['base.css', 'animation.css'].map((f) => join(vantRoot, 'style', f)))
      .filter((file) => file !== VANT_ICON_CSS)
    expect(sheets).toContain(join(vantRoot, 'popup', 'index.css'))
    // A null from load leaves the file to Vite as it stands on disk. The icon sheet's non-null
    // result above shows that the plugin was really matching paths.
    for (const file of sheets) expect(await load(file), file).toBeNull()
  })
})
