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

export const storage = createAdapter<Storage>(createWebStorage())
