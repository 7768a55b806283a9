import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { transformAsync, transformSync } from '@babel/core'
import systemjsTransform from '@babel/plugin-transform-modules-systemjs'
import type { OutputAsset, OutputChunk } from 'rolldown'
import type { Plugin } from 'vite'

// The shell's web view opens the launch page from a file address, where module
// scripts do not run (their loads count as cross-origin). So the build ships
// classic scripts: every chunk is turned into a System.register module, a small
// module runtime goes first, and the launch page names three plain scripts.

export const RUNTIME_ROLE = 'manifest'
export const VENDOR_ROLE = 'vendor'
export const APP_ROLE = 'app'

const require = createRequire(import.meta.url)

function hexDigest(text: string | Uint8Array, algorithm: 'md5' | 'sha256'): string {
  return createHash(algorithm).update(text).digest('hex')
}

/** The module runtime, followed by its hook that lets a failed load be asked for again. */
export function runtimeSource(): string {
  const source = readFileSync(require.resolve('systemjs/dist/s.min.js'), 'utf8')
  const hook = transformSync(readFileSync(new URL('./forgetFailedLoads.js', import.meta.url), 'utf8'), {
    babelrc: false,
    configFile: false,
    minified: true,
    comments: false,
    sourceMaps: false,
  })
  if (!hook?.code) throw new Error('the loader hook gave no code')
  // the map file is not shipped
  return `${source.replace(/\n?\/\/# sourceMappingURL=.*\s*$/, '\n')}${hook.code}\n`
}

export interface LaunchFiles {
  stylesheet: string
  runtime: string
  vendor: string
  app: string
}

/**
 * The launch page as the shell expects it: one stylesheet in the head, the
 * empty element "app", then the runtime, the libraries and the app as plain
 * scripts, neither deferred nor async, so each runs before the next.
 */
export function rewriteLaunchPage(html: string, files: LaunchFiles): string {
  const withoutModules = html
    .replace(/\s*<script\b[^>]*type="module"[^>]*>[\s\S]*?<\/script>/g, '')
    .replace(/\s*<link\b[^>]*rel="(?:modulepreload|stylesheet)"[^>]*>/g, '')
  const head = `    <link rel="stylesheet" href="./${files.stylesheet}">\n  </head>`
  const scripts = [files.runtime, files.vendor, files.app]
    .map((file) => `    <script src="./${file}"></script>`)
    .join('\n')
  return withoutModules.replace(/\s*<\/head>/, `\n${head}`).replace(/\s*<\/body>/, `\n${scripts}\n  </body>`)
}

// Babel 7's module transform rewrites import() itself but warns unless the
// dynamic-import plugin has marked the file; that plugin does nothing more.
const allowDynamicImport = {
  name: 'kivo-dynamic-import-marker',
  pre(this: { file: { set(key: string, value: unknown): void } }) {
    this.file.set('@babel/plugin-proposal-dynamic-import', true)
  },
}

function isChunk(item: OutputChunk | OutputAsset): item is OutputChunk {
  return item.type === 'chunk'
}

export function classicScripts(): Plugin {
  return {
    name: 'kivo:classic-scripts',
    apply: 'build',
    renderChunk: {
      // after every other chunk transform and before hashing, so the hashes
      // in the file names are those of the code that ships
      order: 'post',
      async handler(code) {
        const result = await transformAsync(code, {
          babelrc: false,
          configFile: false,
          compact: false,
          sourceMaps: false,
          plugins: [allowDynamicImport, systemjsTransform],
        })
        if (!result?.code) throw new Error('the module transform gave no code')
        return { code: result.code, map: null }
      },
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const items = Object.values(bundle)
        const chunks = items.filter(isChunk)
        const entry = chunks.find((c) => c.isEntry)
        const vendor = chunks.find((c) => c.name === VENDOR_ROLE)
        const styles = items.filter((i): i is OutputAsset => i.type === 'asset' && i.fileName.endsWith('.css'))
        const page = bundle['index.html']
        if (!entry || !vendor || styles.length !== 1 || !page || page.type !== 'asset') {
          throw new Error(
            `expected one app entry, one vendor chunk, one stylesheet and index.html; got ${Object.keys(bundle).join(', ')}`,
          )
        }
        // the libraries run before the app script has been read, so they may need nothing of it
        if (vendor.imports.length > 0) throw new Error(`the libraries import ${vendor.imports.join(', ')}`)
        const [style] = styles as [OutputAsset]
        // the bundler's hashes stop at 21 digits, so the stylesheet is named here
        const stylesheet = `static/css/${APP_ROLE}.${hexDigest(style.source, 'md5')}.css`
        delete bundle[style.fileName]
        this.emitFile({ type: 'asset', fileName: stylesheet, source: style.source })

        const runtime = runtimeSource()
        const runtimeFile = `static/js/${RUNTIME_ROLE}.${hexDigest(runtime, 'sha256').slice(0, 20)}.js`
        this.emitFile({ type: 'asset', fileName: runtimeFile, source: runtime })

        page.source = rewriteLaunchPage(String(page.source), {
          stylesheet,
          runtime: runtimeFile,
          vendor: vendor.fileName,
          app: entry.fileName,
        })
      },
    },
  }
}

/** The lazily loaded search results page is "0", a kit control its folder's name; other lazy data keeps its name. */
export function chunkFileName(chunk: { name: string; facadeModuleId: string | null }): string {
  if (chunk.name === VENDOR_ROLE) return `static/js/${VENDOR_ROLE}.[hash:20].js`
  const facade = chunk.facadeModuleId ?? ''
  if (/[\\/]Searchcontent\.vue$/.test(facade)) return 'static/js/0.[hash:20].js'
  const control = /[\\/]vant[\\/]es[\\/]([\w-]+)[\\/]index\.mjs$/.exec(facade)?.[1]
  if (control) return `static/js/vant-${control}.[hash:20].js`
  return 'static/js/[name].[hash:20].js'
}
