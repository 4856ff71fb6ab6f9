/** What the industry and brand fields work with. */

/** One node of a tree handed to `TreePicker`; the keys of id, name and children are the host's to name. */
export type TreeNode = Record<string, unknown>

/** An industry as the industry field builds it from the tree answer. */
export type IndustryNode = {
  id: number | string
  name: string
  parentId?: number | string | null
  parentName?: string | null
  children: IndustryNode[]
}

/** What `TreePicker` exposes. */
export interface TreePickerExposed {
  /** Opens the picker on the selected ids. */
  show(): void
}

/** What the industry and brand fields expose: their lists asked for again (after a reconnection). */
export interface PickerFieldExposed {
  reload(): Promise<void>
}
