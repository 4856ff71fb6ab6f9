import type { InventoryItem } from '@/api/enterprise'

/** A tap on a stock row: appended to the selection, or taken out when its id is there already. */
export function toggled(selection: readonly InventoryItem[], row: InventoryItem): InventoryItem[] {
  const id = String(row.id)
  return selection.some((picked) => String(picked.id) === id) ? selection.filter((picked) => String(picked.id) !== id) : [...selection, row]
}

export function isSelected(selection: readonly InventoryItem[], row: InventoryItem): boolean {
  return selection.some((picked) => String(picked.id) === String(row.id))
}
