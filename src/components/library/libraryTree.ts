import type { DataLibraryNode } from '@/api/news'
import { date } from '@/utils/date'

/** The tree with a list of children on every node, empty where the answer had none. */
export function withChildren(nodes: readonly DataLibraryNode[]): DataLibraryNode[] {
  return nodes.map((node) => ({ ...node, children: withChildren(node.children ?? []) }))
}

export const isFolder = (node: DataLibraryNode): boolean => node.menuType === 'M'

/**
 * Every file of the tree whose name contains the keyword (exactly, letter case included), depth
 * first in the server's order; folders themselves are never listed.
 */
export function searchFiles(nodes: readonly DataLibraryNode[], keyword: string): DataLibraryNode[] {
  return nodes.flatMap((node) => {
    if (isFolder(node)) return searchFiles(node.children ?? [], keyword)
    return (node.fileName ?? '').includes(keyword) ? [node] : []
  })
}

/** The last change, else the creation, as "YYYY-MM-DD HH:mm"; "" for neither. */
export function nodeTime(node: DataLibraryNode): string {
  const value = node.updateTime || node.createTime
  if (!value) return ''
  const parsed = date(value)
  return parsed.isValid() ? parsed.format('YYYY-MM-DD HH:mm') : ''
}
