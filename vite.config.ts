import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { standInServer } from './dev-server/vite-plugin'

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
  server: { port: 5173, strictPort: true, host: 'localhost' },
  build: { target: 'es2020', chunkSizeWarningLimit: 800 },
})
