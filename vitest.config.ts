import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { isQuietRejection } from './src/utils/rejectionPolicy.ts'

/**
 * The app's own diagnostic lines that tests provoke on purpose: the request layer's status line after
 * a failed request, the root's lifecycle lines and the clipboard's note. Anything else still prints.
 */
const appDiagnostics = [/^error-132>>> /, /^App (Launch|Show|Hide)$/, /^copyText /]

export default defineConfig({
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'dev-server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    server: { deps: { inline: ['vant'] } },
    onConsoleLog(log, type) {
      // Vitest may hand over several lines of one test at once.
      const lines = log.trim().split('\n')
      if (type === 'stdout' && lines.every((text) => appDiagnostics.some((line) => line.test(text)))) return false
    },
    // The app's rejection policy: a bare refusal text (or false) is not a fault; Errors still fail the run.
    onUnhandledError(error) {
      const bare = !('stack' in error) || error.stack === undefined
      if (error.type === 'Unhandled Rejection' && bare && isQuietRejection(error.message)) return false
    },
  },
})
