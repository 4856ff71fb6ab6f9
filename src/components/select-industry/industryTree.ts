import type { IndustryItem } from '@/api/requirement'
import type { IndustryNode } from './types'

/** The tree answer as picker nodes, level by level: the name is the item's `brandName`; no children gives an empty list. */
export function industryNodesOf(items: unknown): IndustryNode[] {
  if (!Array.isArray(items)) return []
  return items
    .filter((item): item is IndustryItem => typeof item === 'object' && item !== null)
    .map((item) => ({
      id: item.id,
      name: item.brandName ?? '',
      parentId: item.parentId,
      parentName: item.parentName,
      children: industryNodesOf(item.children),
    }))
}
