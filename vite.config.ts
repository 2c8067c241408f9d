/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { existsSync, readdirSync, rmSync } from 'node:fs'
import { resolve } from 'node:path'

// Vant's style entries are imported by the on-demand resolver as screens are first transformed, which
// the dev server's dependency scan cannot see: list them all, so a first visit never reloads the page.
const vantEs = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
const vantStyles = existsSync(vantEs)
  ? readdirSync(vantEs).filter((d) => existsSync(resolve(vantEs, d, 'style/index.mjs'))).map((d) => `vant/es/${d}/style/index`)
  : []

// The demo service's pictures worker is for development and demo builds only.
function dropDemoWorker(mode: string): Plugin {
  let outDir = 'dist'
  return {
    name: 'drop-demo-worker',
    apply: 'build',
    configResolved(c) { outDir = c.build.outDir },
    closeBundle() {
      if (mode === 'production') rmSync(resolve(outDir, 'demo-files.js'), { force: true })
    },
  }
}

export default defineConfig(({ mode }) => ({
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    dropDemoWorker(mode),
  ],
  define: {
    __APP_VERSION_NAME__: JSON.stringify('1.0.30'),
    __APP_VERSION_CODE__: JSON.stringify('130'),
  },
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@mock': fileURLToPath(new URL('./mock', import.meta.url)),
      '@tests': fileURLToPath(new URL('./tests', import.meta.url)),
    },
  },
  optimizeDeps: { include: ['vant', 'vant/es', ...vantStyles] },
  build: {
    outDir: mode === 'demo' ? 'dist-demo' : 'dist',
    chunkSizeWarningLimit: 800,
    // An SVG inlined as a data address is parsed into a document of its own while the screen is
    // being built; as a file it is parsed when it arrives. Only the entry screen's own icons stay inline.
    assetsInlineLimit: (file) => (file.endsWith('.svg') && !file.includes('/src/pages/login/') ? false : undefined),
  },
  test: {
    environment: 'happy-dom',
    environmentOptions: { happyDOM: { url: 'http://localhost:3000/' } },
    include: ['src/**/*.test.ts', 'mock/**/*.test.ts'],
    setupFiles: ['./tests/setup.ts'],
    server: { deps: { inline: ['vant'] } },
    css: true,
    testTimeout: 15000,
    restoreMocks: true,
  },
}))
