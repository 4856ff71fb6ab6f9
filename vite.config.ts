import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { standInServer } from './dev-server/vite-plugin.ts'

// Every Vant part's style entry, in both spellings the code imports them: the component resolver's
// `…/style/index` and the platform modules' `…/style`.
const vantDir = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
const vantStyleEntries = readdirSync(vantDir)
  .filter((name) => existsSync(join(vantDir, name, 'style', 'index.mjs')))
  .flatMap((name) => [`vant/es/${name}/style`, `vant/es/${name}/style/index`])

export default defineConfig({
  plugins: [
    vue(),
    // Vant components are imported one by one as templates use them, with their styles.
    Components({ resolvers: [VantResolver()], dts: false }),
    standInServer(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  // Pre-bundled at start, so no first visit to a page finds a new dependency and reloads itself: the
  // Vant parts the templates import through the resolver (the scan never sees those imports) and the
  // libraries that only lazily loaded chunks reach.
  optimizeDeps: {
    include: [
      'vant',
      'vant/es',
      ...vantStyleEntries,
      '@vant/area-data',
      'axios',
      'dayjs',
      'dompurify',
      'gcoord',
      'leaflet',
    ],
  },
  server: { port: Number(process.env.PORT) || 5173, strictPort: true, host: 'localhost' },
  build: { target: 'es2020', chunkSizeWarningLimit: 800 },
})
