/**
 * The stand-in server inside Vite's dev server: its paths are answered ahead of Vite's own
 * handling; every other path, page-table paths included, goes on to Vite, whose SPA fallback
 * answers index.html for them.
 */
import type { Plugin } from 'vite'
import { createStandInCore, isStandInPath, type StandInCore } from './core.ts'
import { demoLoginLines } from './demoLogin.ts'
import { serveThrough } from './nodeBridge.ts'

export interface StandInServerPluginOptions {
  core?: StandInCore
}

export function standInServer(options: StandInServerPluginOptions = {}): Plugin {
  return {
    name: 'belvoro-stand-in-server',
    apply: 'serve',
    configureServer(server) {
      const core = options.core ?? createStandInCore()
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '/').split('?')[0]
        if (!isStandInPath(path)) return next()
        void serveThrough(req, res, (request) => core.handle(request), next)
      })
      const printUrls = server.printUrls.bind(server)
      server.printUrls = () => {
        printUrls()
        for (const line of demoLoginLines()) server.config.logger.info(line)
      }
    },
  }
}
