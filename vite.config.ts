import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { visualizer } from 'rollup-plugin-visualizer'
import { lazyControls, lazyControlsResolver } from './scripts/vite-lazy-controls.ts'
import { precompress } from './scripts/vite-precompress.ts'
import { usedStyles } from './scripts/vite-used-styles.ts'
import { APP_ROLE, chunkFileName, classicScripts, VENDOR_ROLE } from './scripts/vite-classic-scripts.ts'

// What the libraries' script holds: the libraries, and the app's modules that the
// start-up scripts share with code fetched later.
const SHARED_WITH_LATER = /[\\/]node_modules[\\/]|[\\/]src[\\/]service[\\/](ui|post|http|ids|store[\\/]community)\.ts$/

// The stand-in server the dev server forwards API calls to (see scripts/dev.ts).
const apiTarget = process.env.KIVO_API_TARGET ?? 'http://127.0.0.1:8081'

export default defineConfig({
  base: './',
  envPrefix: ['VITE_', 'KIVO_'],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // test-only code: lab pages of KIVO_TEST_PAGES builds, unit-test helpers
      '@tests': fileURLToPath(new URL('./tests', import.meta.url)),
    },
  },
  plugins: [
    // The app's components use the composition API only, and the route records
    // carry the pages' hooks; dropping the options API from the framework saves
    // its code. Unit tests keep it: @vue/test-utils mounts its wrappers through it.
    vue({ features: { optionsAPI: Boolean(process.env.VITEST) } }),
    // unit tests mount the controls themselves; the app's build fetches some on first use
    Components({ resolvers: [lazyControlsResolver(!process.env.VITEST)], dts: false }),
    lazyControls(),
    classicScripts(),
    precompress(),
    usedStyles(() => (process.env.KIVO_TEST_PAGES ? ['src', 'tests/lab'] : ['src'])),
    // `npm run report`: what the bytes of each script are, by module, gzip and brotli
    process.env.KIVO_BUNDLE_REPORT &&
      visualizer({ filename: process.env.KIVO_BUNDLE_REPORT, template: 'list', gzipSize: true, brotliSize: true }),
  ],
  server: {
    // the stand-in also serves the avatar pictures its records point at
    proxy: {
      '/api': { target: apiTarget, changeOrigin: false },
      '/avatars': { target: apiTarget, changeOrigin: false },
    },
  },
  build: {
    outDir: process.env.KIVO_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    // one stylesheet: with split CSS the lazy page's styles would never load
    cssCodeSplit: false,
    // the launch page names its scripts itself (see scripts/vite-classic-scripts.ts)
    modulePreload: false,
    assetsDir: 'static',
    rolldownOptions: {
      // the module transform of the classic scripts is most of the build time, as expected
      checks: { bundlerTimings: false },
      output: {
        hashCharacters: 'hex',
        entryFileNames: `static/js/${APP_ROLE}.[hash:20].js`,
        chunkFileNames: chunkFileName,
        assetFileNames: (asset) =>
          asset.names.some((n) => n.endsWith('.css')) ? `static/css/${APP_ROLE}.[hash].css` : 'static/img/[name].[hash:20][extname]',
        codeSplitting: {
          // Only what the first screen needs; libraries used by lazy code stay with it.
          // The bundler puts the app's modules that code fetched later shares with the
          // start-up scripts in chunks of their own, which the app would then wait
          // for; these few ride with the libraries instead (check:bytes counts any
          // such chunk, and the start-up road expects three scripts).
          groups: [{ name: VENDOR_ROLE, test: SHARED_WITH_LATER, tags: ['$initial'] }],
        },
      },
    },
  },
})
