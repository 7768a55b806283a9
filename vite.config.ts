import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

// The stand-in server the dev server forwards API calls to (see scripts/dev.ts).
const apiTarget = process.env.KIVO_API_TARGET ?? 'http://127.0.0.1:8081'

export default defineConfig({
  base: './',
  envPrefix: ['VITE_', 'KIVO_'],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
  ],
  server: {
    proxy: { '/api': { target: apiTarget, changeOrigin: false } },
  },
  build: {
    outDir: process.env.KIVO_OUT_DIR ?? 'dist',
    emptyOutDir: true,
  },
})
