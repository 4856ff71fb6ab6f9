/**
 * Every picture the app names must ship in public/: the literals in src/ that point under /static/ or
 * /images/, the image settings' defaults, and the tab bar's and publish menu's icons built from file names.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { tabBar } from '../src/app.config'
import { appNavs } from '../src/components/tabbar/appNavs'
import { tabItems } from '../src/components/tabbar/tabItems'
import { createSettings } from '../src/config'

const root = resolve(import.meta.dirname, '..')
const srcDir = join(root, 'src')
const publicDir = join(root, 'public')
const origin = 'http://app.test'

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sourceFiles(path)
    return /\.(ts|vue)$/.test(entry.name) && !entry.name.endsWith('.test.ts') ? [path] : []
  })
}

const picture = /\.(png|jpe?g|svg)$/i

/** Image paths written out in the source, as `/static/…` paths of the app's origin. */
export function referencedPictures(source: string): string[] {
  return [...source.matchAll(/(?<![\w$])(?:static|images)\/(?:[\w@.-]+\/)*[\w@.-]+\.(?:png|jpe?g|svg)(?![\w$])/gi)].map(([path]) =>
    path.startsWith('static/') ? `/${path}` : `/static/${path}`,
  )
}

/** The file under public/ that answers a path of the app's origin; undefined for another origin. */
function publicFile(url: string): string | undefined {
  const path = url.startsWith(origin) ? url.slice(origin.length) : url
  return path.startsWith('/') ? join(publicDir, path) : undefined
}

describe('referencedPictures', () => {
  it.each([
    ["assetUrl('/images/photo@2x.png')", ['/static/images/photo@2x.png']],
    ["iconPath: 'static/tabbar/home.png'", ['/static/tabbar/home.png']],
    ['`${config.staticUrl}/images/icon-video.png`', ['/static/images/icon-video.png']],
    ["name.endsWith('.png')", []],
    ['`poster-${Date.now()}.png`', []],
  ])('should read %s as %j', (source, paths) => {
    expect(referencedPictures(source)).toEqual(paths)
  })
})

describe('the pictures the app names', () => {
  const literals = sourceFiles(srcDir).flatMap((file) =>
    referencedPictures(readFileSync(file, 'utf8')).map((path) => ({ path, where: relative(root, file) })),
  )
  const settings = createSettings({}, origin)
  const fromValues = [
    ...Object.entries(settings)
      // Addresses with placeholders ({z}/{x}/{y}) are the stand-in server's own answers.
      .filter(([, value]) => picture.test(value) && !value.includes('{'))
      .map(([key, value]) => ({ path: value, where: `the ${key} setting` })),
    ...tabItems.flatMap((item) => [item.icon, item.activeIcon]).map((path) => ({ path, where: 'the custom tab bar' })),
    ...tabBar.list.flatMap((item) => [item.iconPath, item.selectedIconPath]).map((path) => ({ path: `/${path}`, where: 'the tab bar' })),
    ...appNavs.map((nav) => ({ path: nav.icon.replace(settings.staticUrl, `${origin}/static`), where: 'the publish menu' })),
  ]

  it('should find the pictures named in the source', () => {
    expect(literals.map((literal) => literal.path)).toContain('/static/images/photo@2x.png')
  })

  it('should ship every one of them in public/', () => {
    const missing = [...literals, ...fromValues].filter(({ path }) => {
      const file = publicFile(path)
      return file !== undefined && !existsSync(file)
    })
    expect(missing).toEqual([])
  })
})
