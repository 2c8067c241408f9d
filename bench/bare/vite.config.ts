import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

// The bare comparison app: Vue + Vant (on demand) + vue-router, nothing else.
export default defineConfig({
  root: import.meta.dirname,
  envDir: '../..',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
  build: { outDir: '../.out/bare', emptyOutDir: true },
})
