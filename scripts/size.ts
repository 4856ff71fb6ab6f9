/**
 * The size budget of the first page load: what dist/index.html makes the browser fetch before the
 * app can start (the entry script, its style sheets and the chunks it preloads), gzipped as a server
 * would send them. Route chunks loaded later are not counted. `npm run size` builds and then runs this.
 */
import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { gzipSync } from 'node:zlib'

export const budgetBytes = 150 * 1024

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

function measure(distDir: string, file: string): AssetSize {
  const bytes = readFileSync(join(distDir, file))
  return { file, raw: bytes.length, gzip: gzipSync(bytes).length }
}

function main(): void {
  const distDir = resolve('dist')
  const html = readFileSync(join(distDir, 'index.html'), 'utf8')
  const summary = summarize(findEntryAssets(html).map((file) => measure(distDir, file)))
  console.log(formatReport(summary))
  if (summary.overBudget) process.exitCode = 1
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) main()
