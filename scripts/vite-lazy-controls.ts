import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { VantResolver } from '@vant/auto-import-resolver'
import type { Plugin } from 'vite'

// Kit controls that no first screen shows (the login page, the home tab, the
// bar): pickers, the help page's collapse, empty states, the community's notice
// bar. A page that uses one gets a stand-in that fetches the control's script
// the first time it is drawn, so the controls do not grow the scripts every
// start waits for. The
// styles of the pieces a control is built of stay in the one stylesheet; the
// control's own come with its script and follow the stylesheet, where the kit
// would have put them.
export const AFTER_TAP_CONTROLS = [
  'ActionSheet',
  'Area',
  'Calendar',
  'Cascader',
  'Collapse',
  'CollapseItem',
  'DatePicker',
  'Empty',
  'NoticeBar',
  'Picker',
  'PickerGroup',
  'TimePicker',
  'Uploader',
]

const require = createRequire(import.meta.url)
const vantRoot = dirname(require.resolve('vant/es/index.mjs'))

const PREFIX = 'virtual:kivo-lazy-control/'
const RESOLVED = `\0${PREFIX}`

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c, at: number) => (at === 0 ? '' : '-') + c.toLowerCase())
}

/**
 * The stylesheets a control's style entry imports, in order, as "vant/es/…"
 * paths: those of the pieces it is built of, and its own (if it has one).
 */
export function controlStyles(name: string): { pieces: string[]; own: string | null } {
  const entry = readFileSync(join(vantRoot, kebab(name), 'style', 'index.mjs'), 'utf8')
  const pieces: string[] = []
  let own: string | null = null
  for (const match of entry.matchAll(/import\s*"\.\.\/((?:\.\.\/)?[\w-]+\/)?([\w.-]+\.css)"/g)) {
    const [, folder, file] = match
    if (!folder) own = `vant/es/${kebab(name)}/${file}`
    else pieces.push(`vant/es/${folder.replace('../', '')}${file}`)
  }
  return { pieces, own }
}

/** Vant's resolver, with the after-tap controls taken from their stand-ins. */
export function lazyControlsResolver(lazy: boolean) {
  const vant = VantResolver()
  return {
    type: 'component' as const,
    resolve(name: string) {
      const found = vant.resolve(name)
      if (!found || !lazy || !AFTER_TAP_CONTROLS.includes(found.name)) return found
      return { name: 'default', from: `${PREFIX}${found.name}`, sideEffects: controlStyles(found.name).pieces }
    },
  }
}

/** A control's stand-in: drawn later, over the control's own module and stylesheet. */
export function standIn(name: string): string {
  if (!AFTER_TAP_CONTROLS.includes(name)) throw new Error(`${name} is not a control loaded after a tap`)
  const script = `import('vant/es/${kebab(name)}/index.mjs')`
  const { own } = controlStyles(name)
  if (!own) {
    return [
      `import { drawnLater } from '@/frame/drawnLater'`,
      `export default drawnLater(() => ${script}.then((m) => m.${name}))`,
    ].join('\n')
  }
  return [
    `import { addStyles, drawnLater } from '@/frame/drawnLater'`,
    `export default drawnLater(() => Promise.all([${script}, import('${own}?inline')]).then(([m, css]) => {`,
    `  addStyles(css.default)`,
    `  return m.${name}`,
    `}))`,
  ].join('\n')
}

export function lazyControls(): Plugin {
  return {
    name: 'kivo:lazy-controls',
    resolveId(id) {
      return id.startsWith(PREFIX) ? `\0${id}` : null
    },
    load(id) {
      return id.startsWith(RESOLVED) ? standIn(id.slice(RESOLVED.length)) : null
    },
  }
}
