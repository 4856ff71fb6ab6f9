/*
 * Checks which files are announced for the first page: the static import walk runs over a
 * hand-made bundle, and the fixed picture list is compared with the real tab bar items.
 */
import { describe, expect, it } from 'vitest'
import { tabItems } from '../src/components/tabbar/tabItems'
import { firstPageImages, pageFiles, type PreloadBundle, type PreloadChunk } from './firstPagePreload'

const chunk = (fileName: string, facadeModuleId: string | null, imports: string[], css: string[] = []): PreloadChunk => ({
  type: 'chunk',
  fileName,
  facadeModuleId,
  imports,
  viteMetadata: { importedCss: new Set(css) },
})

describe('pageFiles', () => {
  // home-2 and Frame-3 import each other, as do Frame-3 and hooks-4, so the walk ends only because
  // it skips chunks already listed. Frame-3 and hooks-4 also share a style sheet, which must come
  // out once.
  const bundle: PreloadBundle = {
    'assets/index-1.js': chunk('assets/index-1.js', '/app/index.html', [], ['assets/index-1.css']),
    'assets/home-2.js': chunk('assets/home-2.js', '/app/src/pages/index/home.vue', ['assets/index-1.js', 'assets/Frame-3.js']),
    'assets/Frame-3.js': chunk('assets/Frame-3.js', null, ['assets/index-1.js', 'assets/hooks-4.js', 'assets/home-2.js'], ['assets/Frame-3.css']),
    'assets/hooks-4.js': chunk('assets/hooks-4.js', null, ['assets/Frame-3.js'], ['assets/Frame-3.css']),
    'assets/search-5.js': chunk('assets/search-5.js', '/app/src/pages/search/index.vue', ['assets/hooks-4.js']),
    'assets/index-1.css': { type: 'asset' },
  }

  it('should follow the page chunk’s static imports once each, leaving out the entry and the other routes', () => {
    // Scripts come in visiting order: home-2, its import Frame-3, then hooks-4. Nothing on that
    // path imports search-5.
    expect(pageFiles(bundle, '/app/src/pages/index/home.vue', 'assets/index-1.js')).toEqual({
      scripts: ['assets/home-2.js', 'assets/Frame-3.js', 'assets/hooks-4.js'],
      styles: ['assets/Frame-3.css'],
    })
  })

  it('should name nothing when the page has no chunk of its own', () => {
    expect(pageFiles(bundle, '/app/src/pages/index/none.vue', 'assets/index-1.js')).toEqual({ scripts: [], styles: [] })
  })
})

describe('firstPageImages', () => {
  it('should be the pictures the home page’s tab bar shows, its own item highlighted', () => {
    const home = tabItems.find((item) => item.route === 'pages/index/home')
    const shown = tabItems.map((item) => (item === home ? item.activeIcon : item.icon))
    // The list holds paths without the base, while the tab items' icons include it. Order counts
    // too, so renaming or moving a tab icon means updating `firstPageImages`.
    expect(firstPageImages.map((path) => `${import.meta.env.BASE_URL}${path}`)).toEqual(shown)
  })
})
