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

// The entry screen's chunk and its style sheets are asked for with the entry, not after it has run.
function preloadEntryScreen(file: string): Plugin {
  return {
    name: 'preload-entry-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const screen = chunks.find((c) => c.facadeModuleId?.endsWith(file))
        if (!screen) return
        const entry = chunks.find((c) => c.isEntry)
        const js = new Set<string>()
        const css = new Set<string>()
        const walk = (name: string) => {
          const c = bundle[name]
          if (!c || c.type !== 'chunk' || c === entry || js.has(name)) return
          js.add(name)
          c.viteMetadata?.importedCss.forEach((f) => css.add(f))
          c.imports.forEach(walk)
        }
        walk(screen.fileName)
        const base = ctx.server ? '/' : (this as unknown as { environment?: { config: { base: string } } }).environment?.config.base ?? '/'
        return [
          ...[...css].map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', href: base + f }, injectTo: 'head' as const })),
          ...[...js].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}

export default defineConfig(({ mode }) => ({
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    dropDemoWorker(mode),
    preloadEntryScreen('/src/pages/login/index.vue'),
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
  build: { outDir: mode === 'demo' ? 'dist-demo' : 'dist', chunkSizeWarningLimit: 800 },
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
