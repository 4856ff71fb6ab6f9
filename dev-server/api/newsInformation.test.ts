/*
 * Checks the news list, the news detail and the library tree through whole requests against a
 * fresh core. Expected totals and ids come from the fixtures, so changing those means changing the
 * numbers here. The tree cases flatten the nested answer first, then compare collect flags between
 * a logged-in and a logged-out caller and request each listed file.
 */
import { describe, expect, it } from 'vitest'
import { createStandInCore } from '../core.ts'
import { call, loginAsDemo } from '../testing.ts'

const listPath = '/reception/newsInformation/getNewsInformationList'
const treePath = '/reception/newsInformation/getDataBasesTree'

type Node = { id: number; menuType: string; children?: Node[]; isCollection?: string; fileUrl?: string }

/**
 * Puts each node before its children, depth first, so ids come out in the order the tree shows
 * them. A node without `children` counts as a leaf.
 */
function flatten(nodes: Node[]): Node[] {
  return nodes.flatMap((node) => [node, ...flatten(node.children ?? [])])
}

describe('news and notices', () => {
  it.each([
    ['002', 12],
    ['001', 3],
  ])('should list the items of kind %s in pages, without their bodies', async (type, total) => {
    const core = createStandInCore()
    const first = await call(core, listPath, { body: { type, pageNum: 1, pageSize: 10 } })
    const data = first.json?.data as { rows: Record<string, unknown>[]; total: number }
    expect(data.total).toBe(total)
    // With a page size of 10, the kind with 12 items fills the page with 10 rows and the kind with
    // 3 gives all 3, while `total` stays the full count.
    expect(data.rows).toHaveLength(Math.min(total, 10))
    expect(data.rows.every((row) => row.type === type && !('content' in row))).toBe(true)
  })

  it('should put the pinned news first and give pictures as full addresses', async () => {
    const answer = await call(createStandInCore(), listPath, { body: { type: '002', pageNum: 1, pageSize: 10 } })
    const rows = (answer.json?.data as { rows: { iszd: number; image: string }[] }).rows
    // Exactly the first two rows are compared, so two pinned items must lead the list.
    expect(rows.slice(0, 2).map((row) => row.iszd)).toEqual([1, 1])
    expect(rows[0].image).toBe('http://stand-in.test/static/samples/excavator-b.png')
    // An item without a picture must keep the empty text and not turn into the bare origin.
    expect(rows.some((row) => row.image === '')).toBe(true)
  })

  it('should answer a detail with its body on the clip of the request’s origin, and refuse an unknown id', async () => {
    const core = createStandInCore()
    const detail = await call(core, '/reception/newsInformation/getNewsInformationDetail', { body: { id: 801 } })
    const content = (detail.json?.data as { content: string }).content
    // The stored body holds a `{clip}` placeholder; the full address shows that it was replaced
    // using the request's origin.
    expect(content).toContain('<video class="news-clip" width="640" controls src="http://stand-in.test/__oss/videos/clip-01.webm">')
    expect(content).toContain('<script>')
    expect((await call(core, '/reception/newsInformation/getNewsInformationDetail', { body: { id: 9 } })).json).toMatchObject({ code: 500 })
  })
})

describe('the library tree', () => {
  it('should mark the caller’s collected files, and none for a logged-out caller', async () => {
    const core = createStandInCore()
    const token = await loginAsDemo(core)
    const mine = flatten((await call(core, treePath, { token, body: {} })).json?.data as Node[])
    const anyone = flatten((await call(core, treePath, { body: {} })).json?.data as Node[])
    const collected = (nodes: Node[]) => nodes.filter((node) => node.isCollection === '1').map((node) => node.id)
    // The order matters here: the ids are compared as they appear in the flattened tree.
    expect(collected(mine)).toEqual([502, 503])
    expect(collected(anyone)).toEqual([])
    // Folders must carry a `children` array even when they hold nothing, so a reader can walk the
    // tree without checking.
    expect(anyone.filter((node) => node.menuType === 'M').every((node) => Array.isArray(node.children))).toBe(true)
  })

  it('should serve every file it lists', async () => {
    const core = createStandInCore()
    const files = flatten((await call(core, treePath, { body: {} })).json?.data as Node[]).filter((node) => node.menuType === 'C')
    for (const file of files) {
      // `call` takes a path, so the origin is cut off the full address. An entry without `fileUrl`
      // makes `new URL` throw, which fails the case too.
      const answer = await call(core, new URL(file.fileUrl ?? '').pathname)
      // Pairing the address with the status makes a failure name the file that was not served.
      expect([file.fileUrl, answer.status]).toEqual([file.fileUrl, 200])
    }
  })
})
