/*
 * Turns one poster element into calls on a canvas context, chosen by the element's type. A
 * paragraph is wrapped first and its lines are then drawn as text elements, so both kinds share
 * the defaults for colour and baseline. A picture is clipped and rotated only when it has an area
 * or the circle shape.
 */
import type { PosterContext } from '@/platform/canvas'
import { maxLinesOf, wrapParagraph } from './paragraph'
import type { PosterItem } from './types'

function drawText(ctx: PosterContext, item: PosterItem): void {
  ctx.setFillStyle(item.color ?? '#000000')
  ctx.setFontSize(item.size ?? 10)
  ctx.setTextBaseline(item.textBaseline ?? 'top')
  ctx.fillText(item.text ?? '', item.x, item.y)
}

function drawParagraph(ctx: PosterContext, item: PosterItem, canvasHeight: number): void {
  const size = item.size ?? 10
  // Must come before wrapping, because measureText measures with the context's current font.
  ctx.setFontSize(size)
  const lineSpace = item.lineSpace || 10
  const lines = wrapParagraph(item.text ?? '', {
    width: item.width,
    maxLines: maxLinesOf(size, lineSpace, item.height, canvasHeight),
    measure: (text) => ctx.measureText(text).width,
  })
  // Line i lies i * (size + lineSpace) lower: with size 28 and spacing 10 the third line starts 76
  // below the first.
  lines.forEach((text, i) => {
    drawText(ctx, { type: 'text', x: item.x, y: item.y + size * i + lineSpace * i, text, size, color: item.color, textBaseline: item.textBaseline })
  })
}

function drawPicture(ctx: PosterContext, item: PosterItem): void {
  const width = item.width ?? 0
  const height = item.height ?? 0
  const path = item.path ?? ''
  const clipped = item.area !== undefined || item.shape === 'circle'
  if (!clipped) {
    ctx.drawImage(path, item.x, item.y, width, height)
    return
  }
  const centreX = item.x + width / 2
  const centreY = item.y + height / 2
  // Clip, translation and rotation last until restore; without the pair they would also apply to
  // whatever is drawn next.
  ctx.save()
  ctx.beginPath()
  if (item.area) ctx.rect(item.area.x, item.area.y, item.area.width, item.area.height)
  else ctx.arc(centreX, centreY, width / 2, 0, 2 * Math.PI)
  // Clipping before the translation and rotation keeps the clip upright in canvas coordinates, so
  // only the picture turns.
  ctx.clip()
  ctx.translate(centreX, centreY)
  ctx.rotate((((item.rotate ?? 0) % 360) * Math.PI) / 180)
  ctx.drawImage(path, -width / 2, -height / 2, width, height)
  ctx.restore()
}

/** Draws one element onto the context. */
export function drawItem(ctx: PosterContext, item: PosterItem, canvasHeight: number): void {
  if (item.type === 'text') drawText(ctx, item)
  else if (item.type === 'textarea') drawParagraph(ctx, item, canvasHeight)
  else drawPicture(ctx, item)
}
