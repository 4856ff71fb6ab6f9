/**
 * A build step that names the entry page's own chunks, style sheets and pictures in index.html, so the
 * browser fetches them beside the entry script instead of one after the other (entry, then the page's
 * chunk, then what that imports, then the tab bar's pictures).
 */
import { resolve } from 'node:path'
import type { HtmlTagDescriptor, Plugin } from 'vite'

/** What the home page shows at once: the tab bar with its own item highlighted. */
export const firstPageImages = ['home_on@2x.png', 'article@2x.png', 'publish@2x.png', 'folder@2x.png', 'user@2x.png'].map(
  (file) => `static/tabbar/${file}`,
)

export interface FirstPagePreloadOptions {
  /** The entry page's source, from the project root. */
  page: string
  /** Pictures the entry page shows at once, as paths under the app's base. */
  images: readonly string[]
}

/** The parts of an output chunk this step reads. */
export interface PreloadChunk {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

export type PreloadBundle = Record<string, PreloadChunk | { type: 'asset' }>

/** The page chunk's files with everything it imports statically, minus the entry's own. */
export function pageFiles(bundle: PreloadBundle, pageModule: string, entryFile: string): { scripts: string[]; styles: string[] } {
  const scripts: string[] = []
  const styles: string[] = []
  const chunks = Object.values(bundle).filter((item): item is PreloadChunk => item.type === 'chunk')
  const visit = (chunk: PreloadChunk | undefined) => {
    if (!chunk || chunk.fileName === entryFile || scripts.includes(chunk.fileName)) return
    scripts.push(chunk.fileName)
    for (const css of chunk.viteMetadata?.importedCss ?? []) if (!styles.includes(css)) styles.push(css)
    for (const file of chunk.imports) visit(chunks.find((other) => other.fileName === file))
  }
  visit(chunks.find((chunk) => chunk.facadeModuleId === pageModule))
  return { scripts, styles }
}

export function firstPagePreload(options: FirstPagePreloadOptions): Plugin {
  let base = '/'
  let root = process.cwd()
  return {
    name: 'belvoro-first-page-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
      root = config.root
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle || !context.chunk) return []
        const { scripts, styles } = pageFiles(context.bundle as PreloadBundle, resolve(root, options.page), context.chunk.fileName)
        const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({ tag: 'link', attrs, injectTo: 'head' })
        return [
          ...scripts.map((file) => link({ rel: 'modulepreload', crossorigin: true, href: `${base}${file}` })),
          // Stylesheets rather than preloads: the page's chunk then finds them in place and adds none.
          ...styles.map((file) => link({ rel: 'stylesheet', crossorigin: true, href: `${base}${file}` })),
          ...options.images.map((file) => link({ rel: 'preload', as: 'image', href: `${base}${file}` })),
        ]
      },
    },
  }
}
