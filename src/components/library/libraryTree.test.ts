/*
 * Runs the library's tree helpers on small hand-built trees and compares ids, child lists and
 * formatted times. `file` and `folder` build the nodes, and the shared `tree` uses the same word
 * in folder and file names, so a search that listed folders or lost the depth-first order would
 * return different ids.
 */
import { describe, expect, it } from 'vitest'
import type { DataLibraryNode } from '@/api/news'
import { nodeTime, searchFiles, withChildren } from './libraryTree'

const file = (id: number, fileName: string): DataLibraryNode => ({ id, menuType: 'C', fileName, extension: 'pdf' })
/**
 * Without the third argument `children` is undefined, the case in which `withChildren` has to
 * supply an empty list.
 */
const folder = (id: number, name: string, children?: DataLibraryNode[]): DataLibraryNode => ({ id, menuType: 'M', name, children })

// Depth first: 1's subtree (2, 3's subtree, 5) comes before 6.
const tree: DataLibraryNode[] = [
  folder(1, '手册', [file(2, '挖掘机手册'), folder(3, '手册', [file(4, '手册')]), file(5, 'Pump manual')]),
  file(6, '装载机手册'),
  folder(7, '空文件夹'),
  file(8, 'pump notes'),
]

describe('searchFiles', () => {
  it.each([
    ['a word at any depth, in depth-first order', '手册', [2, 4, 6]],
    ['the exact name as well as names containing it', '挖掘机手册', [2]],
    ['a Latin word in its own letter case only', 'Pump', [5]],
    ['the lower-case spelling', 'pump', [8]],
    ['a word only folders carry', '空文件夹', []],
  ])('should find %s', (_case, keyword, ids) => {
    // For "手册", folders 1 and 3 match by name yet add only their files: 2, then 4, then 6.
    expect(searchFiles(tree, keyword).map((node) => node.id)).toEqual(ids)
  })
})

describe('withChildren', () => {
  it('should give every node a list of children, nested ones too', () => {
    const normalised = withChildren([folder(1, 'a', [folder(2, 'b')]), file(3, 'c')])
    expect(normalised[0].children?.[0].children).toEqual([])
    expect(normalised[1].children).toEqual([])
  })
})

describe('nodeTime', () => {
  it.each([
    [{ updateTime: '2024-04-02 08:30:15', createTime: '2024-03-01 09:10:00' }, '2024-04-02 08:30'],
    [{ updateTime: '', createTime: '2024-03-01 09:10:00' }, '2024-03-01 09:10'],
    [{}, ''],
  ])('should show %o as %s', (times, shown) => {
    // An empty `updateTime` is falsy, so the second case falls back to `createTime`.
    expect(nodeTime({ id: 1, menuType: 'C', ...times })).toBe(shown)
  })
})
