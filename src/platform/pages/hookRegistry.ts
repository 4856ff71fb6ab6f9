import type { PageHookMap, PageHookName } from './types'

type AnyHandler = (...args: never[]) => unknown

/** The hook handlers that the components of one page registered. */
export class HookRegistry {
  private readonly handlers = new Map<PageHookName, Set<AnyHandler>>()

  /** Adds a handler and returns the function that removes it again. */
  add<N extends PageHookName>(name: N, handler: PageHookMap[N]): () => void {
    let set = this.handlers.get(name)
    if (!set) {
      set = new Set()
      this.handlers.set(name, set)
    }
    const handlers = set
    handlers.add(handler)
    return () => {
      handlers.delete(handler)
    }
  }

  has(name: PageHookName): boolean {
    return (this.handlers.get(name)?.size ?? 0) > 0
  }

  /**
   * Calls the handlers in registration order. A handler that throws is reported and skipped, so one
   * faulty page never leaves the stack half changed.
   */
  call<N extends PageHookName>(name: N, ...args: Parameters<PageHookMap[N]>): ReturnType<PageHookMap[N]>[] {
    const set = this.handlers.get(name) as Set<PageHookMap[N]> | undefined
    const results: ReturnType<PageHookMap[N]>[] = []
    for (const handler of set ? [...set] : []) {
      const result = this.callOne(name, handler, ...args)
      if (result.ok) results.push(result.value)
    }
    return results
  }

  /** Calls one handler of `name` the way `call` does; says whether it returned. */
  callOne<N extends PageHookName>(
    name: N,
    handler: PageHookMap[N],
    ...args: Parameters<PageHookMap[N]>
  ): { ok: true; value: ReturnType<PageHookMap[N]> } | { ok: false } {
    try {
      return { ok: true, value: (handler as (...a: Parameters<PageHookMap[N]>) => ReturnType<PageHookMap[N]>)(...args) }
    } catch (error) {
      console.error(`[pages] ${name} handler failed`, error)
      return { ok: false }
    }
  }
}
