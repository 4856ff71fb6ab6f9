/*
 * Checks, on literal pages and manifests, how the files of the home page's first load are
 * gathered, and how their sizes become totals and a report. Paths come first from the page's HTML,
 * then from walking the build manifest, and each file may appear once. Size records are made by
 * hand, so no build or dist folder is needed. Importing the module does not start its command-line
 * run, which happens only when that module is the script Node was started with.
 */
import { describe, expect, it } from 'vitest'
import { chunkAssets, entryPageSource, findEntryAssets, firstLoadAssets, formatReport, platformChunks, summarize, type AssetSize, type BuildManifest } from './size'

/**
 * The tags differ on purpose: the vant link has an unquoted rel, a single-quoted href and a "./"
 * prefix, so each value form the attribute pattern accepts is used.
 */
const builtPage = `<!doctype html>
<html lang="zh-CN">
  <head>
    <link rel="icon" href="/favicon.ico">
    <script type="module" crossorigin src="/assets/index-a1b2.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/vendor-c3d4.js">
    <link rel=modulepreload href='./assets/vant-e5f6.js'>
    <link rel="stylesheet" crossorigin href="/assets/index-0f0f.css">
    <link rel="preconnect" href="https://api.example.com">
    <script>window.__boot = Date.now()</script>
    <script src="https://cdn.example.com/analytics.js"></script>
  </head>
  <body><div id="app"></div></body>
</html>`

describe('findEntryAssets', () => {
  it('should list the entry script, the preloaded chunks and the style sheets in page order', () => {
    expect(findEntryAssets(builtPage)).toEqual(['assets/index-a1b2.js', 'assets/vendor-c3d4.js', 'assets/vant-e5f6.js', 'assets/index-0f0f.css'])
  })

  it('should skip icons, inline scripts and files from other hosts', () => {
    const assets = findEntryAssets(builtPage)
    // Each is dropped by a different check: the icon and the preconnect link by their rel, the
    // inline script by its lack of a src, and the analytics script by its host.
    expect(assets.some((a) => a.includes('favicon') || a.includes('example.com'))).toBe(false)
  })

  it('should count a file named twice once and drop a query from its path', () => {
    // The query is cut before the duplicate check, so both tags come down to assets/a.js.
    const html = '<script type="module" src="/assets/a.js?v=1"></script><link rel="modulepreload" href="/assets/a.js">'
    expect(findEntryAssets(html)).toEqual(['assets/a.js'])
  })

  it('should find nothing in a page that loads nothing', () => {
    expect(findEntryAssets('<html><body></body></html>')).toEqual([])
  })
})

describe('the entry page in the first load', () => {
  // No chunk is marked isEntry, so the walk starts from the entry page alone. _TabFrame.js and
  // _hooks.js import each other, which would recurse without end if visited keys were not
  // remembered.
  const manifest: BuildManifest = {
    'index.html': { file: 'assets/index-a1b2.js', css: ['assets/index-0f0f.css'] },
    'src/pages/index/home.vue': { file: 'assets/home-1.js', imports: ['_TabFrame.js', 'index.html'] },
    '_TabFrame.js': { file: 'assets/TabFrame-2.js', css: ['assets/TabFrame-3.css'], imports: ['_hooks.js'] },
    '_hooks.js': { file: 'assets/hooks-4.js', imports: ['_TabFrame.js'] },
    'src/components/PagePlaceholder.vue': { file: 'assets/PagePlaceholder-5.js', css: ['assets/PagePlaceholder-6.css'] },
    'src/pages/search/index.vue': { file: 'assets/search-7.js' },
  }

  it('should add the entry page chunk with what it imports, each file once', () => {
    // The first four come from the HTML. The walk then goes depth first: home, TabFrame with its
    // style sheet, hooks. The import of index.html adds only files already listed.
    expect(firstLoadAssets(builtPage, manifest)).toEqual([
      'assets/index-a1b2.js',
      'assets/vendor-c3d4.js',
      'assets/vant-e5f6.js',
      'assets/index-0f0f.css',
      'assets/home-1.js',
      'assets/TabFrame-2.js',
      'assets/TabFrame-3.css',
      'assets/hooks-4.js',
    ])
  })

  it('should take the placeholder while the entry page has no file of its own', () => {
    const { 'src/pages/index/home.vue': _home, ...withoutHome } = manifest
    // The route defaults to the configured entry page, so these cases hold only while that is
    // pages/index/home.
    expect(entryPageSource(withoutHome)).toBe('src/components/PagePlaceholder.vue')
    expect(chunkAssets(withoutHome, 'src/components/PagePlaceholder.vue')).toEqual(['assets/PagePlaceholder-5.js', 'assets/PagePlaceholder-6.css'])
  })
})

describe('the entry’s own chunks and the platform chunks in the first load', () => {
  // The HTML names only the entry script and its style sheet, as a build without preloads does.
  const page = '<script type="module" src="/assets/index-1.js"></script><link rel="stylesheet" href="/assets/index-2.css">'
  const manifest: BuildManifest = {
    'index.html': {
      file: 'assets/index-1.js',
      src: 'index.html',
      isEntry: true,
      css: ['assets/index-2.css'],
      imports: ['_vendor.js'],
      dynamicImports: ['src/pages/index/home.vue', 'src/pages/search/index.vue', 'node_modules/@capacitor/app/dist/esm/web.js'],
    },
    '_vendor.js': { file: 'assets/vendor-3.js', css: ['assets/vendor-4.css'] },
    'src/pages/index/home.vue': {
      file: 'assets/home-5.js',
      imports: ['index.html', '_vendor.js'],
      dynamicImports: ['node_modules/@capacitor/device/dist/esm/web.js', 'src/components/mapView/MapView.vue'],
    },
    'src/pages/search/index.vue': { file: 'assets/search-6.js' },
    'src/components/mapView/MapView.vue': { file: 'assets/MapView-7.js' },
    'node_modules/@capacitor/app/dist/esm/web.js': { file: 'assets/web-8.js', imports: ['index.html'] },
    'node_modules/@capacitor/device/dist/esm/web.js': { file: 'assets/web-9.js', imports: ['index.html'] },
  }

  it('should count the entry’s static imports and their style sheets, the entry page and the plugins’ web sides, and no other route', () => {
    expect(firstLoadAssets(page, manifest)).toEqual([
      'assets/index-1.js',
      'assets/index-2.css',
      'assets/vendor-3.js',
      'assets/vendor-4.css',
      'assets/home-5.js',
      'assets/web-8.js',
      'assets/web-9.js',
    ])
  })

  it('should list each plugin’s web side once however many chunks import it', () => {
    // The copy changes only the home page's dynamic imports, so both sources now name the same
    // plugin and the shared manifest stays as it was.
    const both: BuildManifest = { ...manifest, 'src/pages/index/home.vue': { ...manifest['src/pages/index/home.vue'], dynamicImports: ['node_modules/@capacitor/app/dist/esm/web.js'] } }
    expect(platformChunks(both, ['index.html', 'src/pages/index/home.vue'])).toEqual(['node_modules/@capacitor/app/dist/esm/web.js'])
  })
})

describe('summarize', () => {
  const asset = (file: string, gzip: number): AssetSize => ({ file, raw: gzip * 3, gzip })

  it('should total JS and CSS apart and together', () => {
    const summary = summarize([asset('a.js', 1000), asset('b.js', 500), asset('a.css', 200)])
    expect(summary).toMatchObject({ jsGzip: 1500, cssGzip: 200, totalGzip: 1700, overBudget: false })
  })

  // The limit itself passes because the comparison is strict: 112640 bytes is within budget,
  // 112641 is over.
  it.each([
    ['exactly 110 KB passes', 110 * 1024, false],
    ['one byte over 110 KB fails', 110 * 1024 + 1, true],
  ])('%s', (_name, total, over) => {
    // Splitting the total keeps the script alone under the limit (112541 in the failing case), so
    // only the sum with the style sheet's 100 bytes can exceed it.
    expect(summarize([asset('index.js', total - 100), asset('index.css', 100)]).overBudget).toBe(over)
  })
})

describe('formatReport', () => {
  it('should show each file and say when the budget is exceeded', () => {
    // 409600 / 1024 gives 400.0 KB raw; 122880 - 112640 = 10240 bytes gives the 10.0 KB excess.
    const report = formatReport(summarize([{ file: 'assets/index.js', raw: 409600, gzip: 120 * 1024 }]))
    expect(report).toContain('assets/index.js')
    expect(report).toContain('400.0 KB')
    expect(report).toMatch(/total 120\.0 KB gzip, over the budget of 110\.0 KB by 10\.0 KB/)
  })
})
