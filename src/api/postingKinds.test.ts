/*
 * Checks how a `tpurl` text turns into typed media entries, and pins the labels, order and paths
 * of the posting tables. The cases share no state and need no setup, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { parseMedia, StatusEnum, TypeEnums, TypeOptions } from './postingKinds'

describe('parseMedia', () => {
  it.each([
    ['a video mid-list', 'a.png,clip.mp4,b.jpg', ['image', 'video', 'image']],
    ['.mp4 inside a name', 'site.mp4.preview.png', ['video']],
    ['an upper-case .MP4', 'https://x.test/up/IMG_01.MP4,cover.png', ['video', 'image']],
    ['an empty tpurl', '', []],
    ['empty entries between commas', 'a.png,,b.png,', ['image', 'image']],
  ])('should read %s', (_case, tpurl, types) => {
    // Only types are compared here: "a.png,,b.png," splits into four entries, and the two empty
    // ones are dropped before typing.
    expect(parseMedia(tpurl).map((entry) => entry.type)).toEqual(types)
  })

  it('should keep each address as given and in order', () => {
    expect(parseMedia('https://x.test/a.png,https://x.test/b.MP4')).toEqual([
      { url: 'https://x.test/a.png', type: 'image' },
      { url: 'https://x.test/b.MP4', type: 'video' },
    ])
  })
})

describe('the posting kinds', () => {
  it('should list 出售 after 求购 in the publish order', () => {
    // Codes run 001, 002, 004, 003, 005, 006, so sorting the options by code would break this.
    expect(TypeOptions.map((option) => option.label)).toEqual(['求租', '出租', '求购', '出售', '提供技术', '需要技术'])
    expect(TypeEnums['003'].label).toBe('出售')
  })

  it.each([
    ['002', 'pages/public/info', 'pages/public/list', true],
    ['005', 'modules/manager/provide/info', 'modules/manager/provide/list', false],
    ['006', 'modules/manager/need/info', 'modules/manager/need/list', false],
  ] as const)('should route kind %s to its detail and own list', (code, infoPath, myPath, hasGoods) => {
    // `toMatchObject` ignores unlisted fields, so `label` and `indexPath` stay unchecked; a kind
    // carries either goods or a document.
    expect(TypeEnums[code]).toMatchObject({ value: code, infoPath, myPath, hasGoods, hasDocument: !hasGoods })
  })

  it('should give each review state its list text', () => {
    expect([StatusEnum['1'].label, StatusEnum['2'].label, StatusEnum['3'].label]).toEqual(['审批中', '已通过', '驳回'])
  })
})
