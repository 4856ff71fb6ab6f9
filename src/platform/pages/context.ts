import type { InjectionKey } from 'vue'
import type { PageStack, StackEntry } from './stack'

/** What a page container gives the components inside it. */
export interface PageContext {
  readonly entry: StackEntry
  readonly stack: PageStack
  /** The element inside the page's container that its popups teleport into; set once the container has mounted. */
  readonly teleportTarget: HTMLElement | undefined
}

export const pageContextKey: InjectionKey<PageContext> = Symbol('page')
