/** What a browser's storage area refuses: reads, writes, removals, or writes of values longer than `quota` characters. */
export interface StorageFaults {
  read?: boolean
  write?: boolean
  remove?: boolean
  quota?: number
}

/** A Web Storage area in memory whose chosen operations throw as a browser's do. */
export function failingStorageArea(faults: StorageFaults, initial: Record<string, string> = {}): globalThis.Storage {
  const data = new Map(Object.entries(initial))
  const refuse = (operation: string): never => {
    throw new DOMException(`The operation ${operation} is insecure.`, 'SecurityError')
  }
  return {
    get length() {
      return data.size
    },
    key: (index: number) => [...data.keys()][index] ?? null,
    getItem: (key: string) => (faults.read ? refuse('getItem') : (data.get(key) ?? null)),
    setItem: (key: string, value: string) => {
      if (faults.write) refuse('setItem')
      if (faults.quota !== undefined && value.length > faults.quota) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      data.set(key, value)
    },
    removeItem: (key: string) => {
      if (faults.remove) refuse('removeItem')
      data.delete(key)
    },
    clear: () => data.clear(),
  }
}
