/**
 * The size budget of the first page load: everything the home page loads before it shows, gzipped as
 * a server would send it. That is what dist/index.html names (the entry script, its style sheets and
 * preloads), the entry's chunks with their style sheets, the entry page's own chunk with the chunks
 * and style sheets it imports, and the platform plugins' web sides that the start calls (Capacitor
 * loads them on a plugin's first use). The other routes' chunks, loaded when they open, are not
 * counted. `npm run size` builds with Vite's manifest (the map from sources to chunks) and runs this.
 */
import { existsSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { gzipSync } from 'node:zlib'
import { entryPage } from '../src/app.config.ts'

export const budgetBytes = 110 * 1024

export interface AssetSize {
  file: string
  raw: number
  gzip: number
}

export interface SizeSummary {
  assets: AssetSize[]
  jsGzip: number
  cssGzip: number
  totalGzip: number
  budget: number
  overBudget: boolean
}

function attributesOf(tag: string): Map<string, string> {
  const attributes = new Map<string, string>()
  const pattern = /([^\s=/>]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+)))?/g
  // Skip the tag name itself.
  const body = tag.replace(/^<\s*[a-z]+/i, '')
  for (const match of body.matchAll(pattern)) {
    attributes.set(match[1].toLowerCase(), match[2] ?? match[3] ?? match[4] ?? '')
  }
  return attributes
}

/** Local paths of the entry scripts, style sheets and preloaded modules that the page names, in page order. */
export function findEntryAssets(html: string): string[] {
  const found: string[] = []
  for (const match of html.matchAll(/<(script|link)\b[^>]*>/gi)) {
    const tag = match[0]
    const attributes = attributesOf(tag)
    let path: string | undefined
    if (match[1].toLowerCase() === 'script') {
      path = attributes.get('src')
    } else {
      const rel = (attributes.get('rel') ?? '').toLowerCase().split(/\s+/)
      if (rel.includes('stylesheet') || rel.includes('modulepreload')) path = attributes.get('href')
    }
    if (path === undefined || path === '') continue
    // Files from other hosts are not part of this build.
    if (/^([a-z][a-z0-9+.-]*:)?\/\//i.test(path) || path.startsWith('data:')) continue
    const local = path.replace(/[?#].*$/, '').replace(/^(\.\/|\/)+/, '')
    if (!found.includes(local)) found.push(local)
  }
  return found
}

export function summarize(assets: AssetSize[], budget = budgetBytes): SizeSummary {
  const sum = (ext: string) => assets.filter((a) => a.file.endsWith(ext)).reduce((total, a) => total + a.gzip, 0)
  const totalGzip = assets.reduce((total, a) => total + a.gzip, 0)
  return { assets, jsGzip: sum('.js'), cssGzip: sum('.css'), totalGzip, budget, overBudget: totalGzip > budget }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`

export function formatReport(summary: SizeSummary): string {
  const width = Math.max(4, ...summary.assets.map((a) => a.file.length))
  const row = (file: string, raw: string, gzip: string) => `${file.padEnd(width)}  ${raw.padStart(10)}  ${gzip.padStart(10)}`
  const verdict = summary.overBudget
    ? `over the budget of ${kb(summary.budget)} by ${kb(summary.totalGzip - summary.budget)}`
    : `within the budget of ${kb(summary.budget)}`
  return [
    row('file', 'raw', 'gzip'),
    ...summary.assets.map((a) => row(a.file, kb(a.raw), kb(a.gzip))),
    '',
    `JS  ${kb(summary.jsGzip)} gzip`,
    `CSS ${kb(summary.cssGzip)} gzip`,
    `total ${kb(summary.totalGzip)} gzip, ${verdict}`,
  ].join('\n')
}

/** One chunk of Vite's build manifest, as far as the budget reads it. */
export interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  css?: string[]
  imports?: string[]
  dynamicImports?: string[]
}

export type BuildManifest = Record<string, ManifestChunk>

/** The entry page's source in the manifest: its own file, or the placeholder while it has none. */
export function entryPageSource(manifest: BuildManifest, route = entryPage): string | undefined {
  return [`src/${route}.vue`, 'src/components/PagePlaceholder.vue'].find((source) => Object.hasOwn(manifest, source))
}

/** The files a lazily loaded module brings: its chunk, the chunks it imports statically, and their style sheets. */
export function chunkAssets(manifest: BuildManifest, source: string): string[] {
  const files: string[] = []
  const seen = new Set<string>()
  const visit = (key: string) => {
    const chunk = Object.hasOwn(manifest, key) ? manifest[key] : undefined
    if (seen.has(key) || !chunk) return
    seen.add(key)
    for (const file of [chunk.file, ...(chunk.css ?? [])]) if (!files.includes(file)) files.push(file)
    for (const imported of chunk.imports ?? []) visit(imported)
  }
  visit(source)
  return files
}

/** The platform plugins' web sides: Capacitor imports each one when the app first calls its plugin. */
const platformPlugin = /^node_modules\/@capacitor\//

/** The sources of the plugin web sides that `sources` import on demand. */
export function platformChunks(manifest: BuildManifest, sources: string[]): string[] {
  const found = sources.flatMap((source) => (Object.hasOwn(manifest, source) ? (manifest[source].dynamicImports ?? []) : []))
  return [...new Set(found.filter((source) => platformPlugin.test(source)))]
}

/** The first load's files: the page's entry assets, the entry's chunks, the entry page's, then the platform chunks. */
export function firstLoadAssets(html: string, manifest: BuildManifest): string[] {
  const files = findEntryAssets(html)
  const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry === true)
  const page = entryPageSource(manifest)
  const sources = [...entries, ...(page ? [page] : [])]
  for (const source of [...sources, ...platformChunks(manifest, sources)]) {
    for (const file of chunkAssets(manifest, source)) if (!files.includes(file)) files.push(file)
  }
  return files
}

function measure(distDir: string, file: string): AssetSize {
  const bytes = readFileSync(join(distDir, file))
  return { file, raw: bytes.length, gzip: gzipSync(bytes).length }
}

function main(): void {
  const distDir = resolve('dist')
  const html = readFileSync(join(distDir, 'index.html'), 'utf8')
  const manifestFile = join(distDir, '.vite', 'manifest.json')
  if (!existsSync(manifestFile)) {
    console.error(`${manifestFile} is missing: build with "vite build --manifest" (npm run size does).`)
    process.exitCode = 1
    return
  }
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as BuildManifest
  const summary = summarize(firstLoadAssets(html, manifest).map((file) => measure(distDir, file)))
  console.log(formatReport(summary))
  if (summary.overBudget) process.exitCode = 1
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) main()
