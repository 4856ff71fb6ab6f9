/**
 * Rasterises the app's own SVG drawings (scripts/images/) into the PNG files the app loads from
 * public/static/, and the stand-in server's equipment pictures into dev-server/samples/ (served
 * under /static/samples/, never shipped with the app). Run with `npm run images` after changing a
 * drawing or a row, and commit the PNGs.
 *
 * Drawings that come in several colours (the tab icons and their selected variants) are drawn in
 * `currentColor`; a row's `color` replaces it.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import { bannerPictures, paintColours, samplePictures, samplePictureSize } from '../dev-server/fixtures/samplePictures.ts'

interface ImageRow {
  /** The drawing, relative to scripts/images/. */
  source: string
  /** The PNG, relative to public/static/ (or to dev-server/samples/ for a sample). */
  output: string
  /** A picture of the stand-in server's data set rather than of the app. */
  sample?: boolean
  /** The drawing holds text, drawn in the system's CJK font (install fonts-noto-cjk). */
  text?: boolean
  width: number
  height: number
  /** Replaces `currentColor` in the drawing. */
  color?: string
}

const tabText = '#111111'
const tabSelected = '#2F85FC'
// Tab icons are 24 px wide on screen; drawn at 3x for sharp phone screens.
const tabIcon = 72

const tabIcons: ImageRow[] = ['home', 'article', 'folder', 'user'].flatMap((name) => [
  { source: `tabbar/${name}.svg`, output: `tabbar/${name}.png`, width: tabIcon, height: tabIcon, color: tabText },
  { source: `tabbar/${name}.svg`, output: `tabbar/${name}-active.png`, width: tabIcon, height: tabIcon, color: tabSelected },
])

// The custom tab bar loads the same drawings under its own names.
const customTabIcons: ImageRow[] = ['home', 'article', 'folder', 'user'].flatMap((name) => [
  { source: `tabbar/${name}.svg`, output: `tabbar/${name}@2x.png`, width: tabIcon, height: tabIcon, color: tabText },
  { source: `tabbar/${name}.svg`, output: `tabbar/${name}_on@2x.png`, width: tabIcon, height: tabIcon, color: tabSelected },
])

// The publish menu's and the publish sheet's icons, 96 design units wide on screen.
const publishIcons: ImageRow[] = ['rent', 'lessor', 'buy', 'sell', 'provide', 'need', 'supply', 'demand', 'video'].map((name) => ({
  source: `images/icon-${name}.svg`,
  output: `images/icon-${name}.png`,
  width: 144,
  height: 144,
}))

const images: ImageRow[] = [
  ...tabIcons,
  { source: 'tabbar/publish.svg', output: 'tabbar/publish.png', width: 195, height: 195 },
  ...customTabIcons,
  // The raised publish button, 50 px on screen.
  { source: 'tabbar/publish.svg', output: 'tabbar/publish@2x.png', width: 150, height: 150 },
  ...publishIcons,
  // The close icon at the left of a sheet's header.
  { source: 'images/arrow_close.svg', output: 'images/arrow_close@2x.png', width: 60, height: 60 },
  { source: 'images/empty.svg', output: 'images/empty.png', width: 400, height: 300 },
  { source: 'images/avatar-default.svg', output: 'images/avatar-default.png', width: 200, height: 200 },
  { source: 'images/avatar-guest.svg', output: 'images/avatar-guest.png', width: 200, height: 200 },
  { source: 'images/share-card.svg', output: 'images/share-card.png', width: 500, height: 400 },
  { source: 'images/push-prompt.svg', output: 'images/push-prompt.png', width: 600, height: 400 },
  // The share poster's background, drawn at 2x its 622 by 878 place on the poster.
  { source: 'images/poster-bg.svg', output: 'images/poster-bg.png', text: true, width: 1244, height: 1756 },
  { source: 'images/poster-picture.svg', output: 'images/poster-picture.png', width: 600, height: 400 },
  // Drawn at 3x the map marker's 54 by 70 design units.
  { source: 'images/marker.svg', output: 'images/marker.png', width: 162, height: 210 },
  // Review history marks (20 px on screen), the city chip's arrow and the search box's icon, at 3x.
  { source: 'images/process_success.svg', output: 'images/process_success@2x.png', width: 60, height: 60 },
  { source: 'images/process_failed.svg', output: 'images/process_failed@2x.png', width: 60, height: 60 },
  { source: 'images/process_ingd.svg', output: 'images/process_ingd@2x.png', width: 60, height: 60 },
  { source: 'images/arrow_down2.svg', output: 'images/arrow_down2@2x.png', width: 36, height: 36 },
  { source: 'images/isearch.svg', output: 'images/isearch@2x.png', width: 48, height: 48 },
  // The camera of the upload grids' add tile, 56 design units on screen, at 3x.
  { source: 'images/photo.svg', output: 'images/photo@2x.png', width: 168, height: 168 },
  // The user centre's two buttons and its service grid, about 48 px on screen, at 3x; the stock icon
  // also stands for the videos entry.
  { source: 'images/ltd_icon.svg', output: 'images/ltd_icon.png', width: 144, height: 144 },
  { source: 'images/news_icon.svg', output: 'images/news_icon.png', width: 144, height: 144 },
  ...(
    [
      ['0', 'approval'],
      ['1', 'staff'],
      ['2', 'collection'],
      ['3', 'stock'],
      ['4', 'share'],
      ['6', 'logout'],
      ['7', 'logoff'],
    ] as const
  ).map(([index, name]) => ({ source: `images/service-${name}.svg`, output: `images/Frame@2x(${index}).png`, width: 144, height: 144 })),
  // The level rules card: its heading picture at the card's 622 design units, and the close icon under it.
  { source: 'images/viprule-hd.svg', output: 'images/viprule-hd@2x.png', width: 622, height: 200 },
  { source: 'images/close_icon.svg', output: 'images/close_icon.png', width: 144, height: 144 },
  // The login and registration pages' logo (120 design units) and the agreement tick (about 16 px), at 3x.
  { source: 'images/logo.svg', output: 'images/logo.png', width: 240, height: 240 },
  { source: 'images/square.svg', output: 'images/square.png', width: 48, height: 48 },
  { source: 'images/square_checked.svg', output: 'images/square_checked.png', width: 48, height: 48 },
  // The account cancellation page's illustration, 160 design units on screen, at 3x.
  { source: 'images/logoff.svg', output: 'images/logoff.png', width: 480, height: 480 },
  // The message centre's tab icons (about 32 px on screen), its read-all mark and the rows' read marks, at 3x.
  ...['supply', 'interaction', 'device', 'system'].map((name) => ({ source: `images/icons/icon_${name}.svg`, output: `images/icons/icon_${name}.png`, width: 144, height: 144 })),
  { source: 'images/icon-del-news.svg', output: 'images/icon-del-news.png', width: 96, height: 96 },
  { source: 'images/news_readed.svg', output: 'images/news_readed.png', width: 96, height: 96 },
  { source: 'images/news_unread.svg', output: 'images/news_unread.png', width: 96, height: 96 },
  // The download page's full-page picture at its 750 by 1070 design units.
  { source: 'images/download-poster.svg', output: 'images/download-poster.png', text: true, width: 750, height: 1070 },
  // The library rows' folder and document icons (64 design units) and the collect star (40), at 3x.
  { source: 'images/library-folder.svg', output: 'images/library-folder.png', width: 96, height: 96 },
  { source: 'images/library-file.svg', output: 'images/library-file.png', width: 96, height: 96 },
  { source: 'images/library-star.svg', output: 'images/library-star.png', width: 60, height: 60 },
  { source: 'images/library-star-filled.svg', output: 'images/library-star-filled.png', width: 60, height: 60 },
  // The comment sheet's menu icons and its like marks, about 20 px on screen, at 3x.
  ...['reply-copy', 'reply-pinglun', 'reply-del', 'reply-like', 'reply-liked'].map((name) => ({ source: `images/${name}.svg`, output: `images/${name}.png`, width: 60, height: 60 })),
  // The like mark on the publisher page's video tiles, 24 design units on screen, at 3x.
  { source: 'images/movie/dzan-white.svg', output: 'images/movie/dzan-white.png', width: 72, height: 72 },
  // The own videos' edit button icon and the publish form's play icon, upload failure and success pictures, at 3x.
  { source: 'images/movie/edit.svg', output: 'images/movie/edit.png', width: 48, height: 48 },
  { source: 'images/movie/icon_play.svg', output: 'images/movie/icon_play.png', width: 150, height: 150 },
  { source: 'images/movie/upload_fail.svg', output: 'images/movie/upload_fail.png', width: 144, height: 144 },
  { source: 'images/movie/upload_success.svg', output: 'images/movie/upload_success.png', width: 180, height: 180 },
  // The video feed's buttons (36 px on screen) and its play mark (60 px), white for the dark screen, at 3x;
  // the default cover at a phone screen's portrait proportions.
  ...['like', 'like-on', 'comment', 'collect', 'collect-on', 'share'].map((name) => ({ source: `images/video-${name}.svg`, output: `images/video-${name}.png`, width: 108, height: 108 })),
  { source: 'images/video-play.svg', output: 'images/video-play.png', width: 180, height: 180 },
  { source: 'images/video-poster.svg', output: 'images/video-poster.png', width: 750, height: 1334 },
]

const samples: ImageRow[] = samplePictures.map((picture) => ({
  source: `samples/${picture.drawing}.svg`,
  output: picture.file,
  width: samplePictureSize,
  height: samplePictureSize,
  color: paintColours[picture.variant],
  sample: true,
}))

// The banners carry their headline as text.
const banners: ImageRow[] = bannerPictures.map(({ file, width, height }) => ({
  source: `samples/${file.replace(/\.png$/, '.svg')}`,
  output: file,
  width,
  height,
  sample: true,
  text: true,
}))

const here = dirname(fileURLToPath(import.meta.url))
const sourceDir = join(here, 'images')
const outputDir = join(here, '..', 'public', 'static')
const sampleDir = join(here, '..', 'dev-server', 'samples')

function render(row: ImageRow): Buffer {
  let svg = readFileSync(join(sourceDir, row.source), 'utf8')
  if (row.color !== undefined) svg = svg.replaceAll('currentColor', row.color)
  const rendered = new Resvg(svg, {
    fitTo: { mode: 'width', value: row.width },
    // Only the banners hold text; the other drawings need no fonts.
    font: row.text ? { loadSystemFonts: true, defaultFontFamily: 'Noto Sans CJK SC' } : { loadSystemFonts: false },
  }).render()
  if (rendered.width !== row.width || rendered.height !== row.height) {
    throw new Error(`${row.source} renders at ${rendered.width}x${rendered.height}, the row asks for ${row.width}x${row.height}`)
  }
  return rendered.asPng()
}

function main(): void {
  for (const row of [...images, ...samples, ...banners]) {
    const target = join(row.sample ? sampleDir : outputDir, row.output)
    mkdirSync(dirname(target), { recursive: true })
    writeFileSync(target, render(row))
    console.log(`${row.output.padEnd(28)} ${row.width}x${row.height}`)
  }
}

main()
