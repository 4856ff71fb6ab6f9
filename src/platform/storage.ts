import { createAdapter } from './adapter'

/** Synchronous key-value storage; values are read back exactly as they were written. */
export interface Storage {
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
}

/** Storage over a Web Storage area, values JSON-encoded. */
export function createWebStorage(area: globalThis.Storage = localStorage): Storage {
  return {
    get<T>(key: string): T | undefined {
      const text = area.getItem(key)
      if (text === null) return undefined
      try {
        return JSON.parse(text) as T
      } catch {
        // Written by something other than this adapter: hand the raw text back.
        return text as T
      }
    },
    set(key, value) {
      if (value === undefined) {
        area.removeItem(key)
        return
      }
      area.setItem(key, JSON.stringify(value))
    },
    remove(key) {
      area.removeItem(key)
    },
  }
}

/** An in-memory double with the same read-back rules. */
export function createMemoryStorage(initial: Record<string, unknown> = {}): Storage & { dump(): Record<string, unknown> } {
  const data = new Map<string, string>(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]))
  return {
    get<T>(key: string) {
      const text = data.get(key)
      return text === undefined ? undefined : (JSON.parse(text) as T)
    },
    set(key, value) {
      if (value === undefined) data.delete(key)
      else data.set(key, JSON.stringify(value))
    },
    remove(key) {
      data.delete(key)
    },
    dump() {
      return Object.fromEntries([...data].map(([k, v]) => [k, JSON.parse(v) as unknown]))
    },
  }
}

/** The browser's own area, or null where reaching it throws (storage switched off in the browser). */
function browserArea(): globalThis.Storage | null {
  try {
    return localStorage
  } catch {
    return null
  }
}

export const storageFallbackWarning = '[storage] the browser refused its storage; values are kept in memory for this run'

/**
 * Web storage that falls back to memory where the browser's storage throws: switched off (every access
 * throws a SecurityError), or full (a write over the quota). Every value written in this run is also held
 * in memory, so a read the browser refuses still gets it back; a value the browser would not take is read
 * from memory alone, and its older copy in the browser is dropped so it cannot come back. The first failure
 * is warned about once; nothing throws to the stores.
 */
export function createFallbackStorage(area: globalThis.Storage | null = browserArea(), warn: (message: string, error: unknown) => void = console.warn): Storage {
  let web: Storage | undefined = area ? createWebStorage(area) : undefined
  const memory = createMemoryStorage()
  /** Keys whose browser copy is missing or older than the one in memory. */
  const memoryOnly = new Set<string>()
  let warned = false

  const fallBack = (error: unknown) => {
    if (warned) return
    warned = true
    warn(storageFallbackWarning, error)
  }
  if (!web) fallBack(new Error('no storage area'))

  return {
    get<T>(key: string): T | undefined {
      if (!web || memoryOnly.has(key)) return memory.get<T>(key)
      try {
        return web.get<T>(key)
      } catch (error) {
        // A read that throws means the area is unusable for the rest of the run.
        fallBack(error)
        web = undefined
        return memory.get<T>(key)
      }
    },
    set(key, value) {
      memory.set(key, value)
      if (!web) return
      try {
        web.set(key, value)
        memoryOnly.delete(key)
      } catch (error) {
        fallBack(error)
        memoryOnly.add(key)
        try {
          web.remove(key)
        } catch {
          // The older copy stays, but reads of this key no longer go to the browser.
        }
      }
    },
    remove(key) {
      memory.remove(key)
      if (!web) return
      try {
        web.remove(key)
        memoryOnly.delete(key)
      } catch (error) {
        fallBack(error)
        memoryOnly.add(key)
      }
    },
  }
}

export const storage = createAdapter<Storage>(createFallbackStorage())
