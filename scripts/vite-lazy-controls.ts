import { VantResolver } from '@vant/auto-import-resolver'
import type { Plugin } from 'vite'

// Kit controls that no first screen shows (the login page, the home tab, the
// bar): pickers, the help page's collapse, empty states. A page that uses one
// gets a stand-in that fetches the control's script the first time it is
// drawn, so the controls do not grow the scripts every start waits for. Their
// styles stay in the one stylesheet, as every control's do.
export const AFTER_TAP_CONTROLS = [
  'ActionSheet',
  'Area',
  'Calendar',
  'Cascader',
  'Collapse',
  'CollapseItem',
  'DatePicker',
  'Empty',
  'Picker',
  'PickerGroup',
  'TimePicker',
  'Uploader',
]

const PREFIX = 'virtual:kivo-lazy-control/'
const RESOLVED = `\0${PREFIX}`

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c, at: number) => (at === 0 ? '' : '-') + c.toLowerCase())
}

/** Vant's resolver, with the after-tap controls taken from their stand-ins. */
export function lazyControlsResolver(lazy: boolean) {
  const vant = VantResolver()
  return {
    type: 'component' as const,
    resolve(name: string) {
      const found = vant.resolve(name)
      if (!found || !lazy || !AFTER_TAP_CONTROLS.includes(found.name)) return found
      return { name: 'default', from: `${PREFIX}${found.name}`, sideEffects: found.sideEffects }
    },
  }
}

/** A control's stand-in: an async component over the control's own module. */
export function standIn(name: string): string {
  if (!AFTER_TAP_CONTROLS.includes(name)) throw new Error(`${name} is not a control loaded after a tap`)
  return [
    `import { defineAsyncComponent } from 'vue'`,
    `export default defineAsyncComponent(() => import('vant/es/${kebab(name)}/index.mjs').then((m) => m.${name}))`,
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
