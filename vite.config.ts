import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import type { ComponentResolverObject } from 'unplugin-vue-components'
import { VantResolver } from '@vant/auto-import-resolver'
import { standInServer } from './dev-server/vite-plugin.ts'
import { firstPageImages, firstPagePreload } from './scripts/firstPagePreload.ts'

// Every Vant part's style entry, in both spellings the code imports them: the component resolver's
// `…/style/index` and the platform modules' `…/style`.
const vantDir = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
const vantStyleEntries = readdirSync(vantDir)
  .filter((name) => existsSync(join(vantDir, name, 'style', 'index.mjs')))
  .flatMap((name) => [`vant/es/${name}/style`, `vant/es/${name}/style/index`])

/**
 * The style sheets of the Vant parts on the first page, without the icon font that their style entries
 * bring along (27 KB gzip of the first load). Those parts draw no Vant icon there: the navigation bar
 * draws its own back arrow, and a popup that shows Vant's close icon imports the icon style itself.
 */
const iconFreeStyles: Record<string, string[]> = {
  Popup: ['style/base.css', 'overlay/index.css', 'popup/index.css'],
  NavBar: ['style/base.css', 'nav-bar/index.css'],
}

function vantResolver(): ComponentResolverObject {
  const resolver = VantResolver()
  return {
    type: 'component',
    resolve(name) {
      const resolved = resolver.resolve(name)
      const styles = resolved && Object.hasOwn(iconFreeStyles, resolved.name) ? iconFreeStyles[resolved.name] : undefined
      if (!resolved || !styles) return resolved
      return { ...resolved, sideEffects: styles.map((file) => `vant/es/${file}`) }
    },
  }
}

export default defineConfig({
  plugins: [
    vue(),
    // Vant components are imported one by one as templates use them, with their styles.
    Components({ resolvers: [vantResolver()], dts: false }),
    standInServer(),
    firstPagePreload({ page: 'src/pages/index/home.vue', images: firstPageImages }),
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
