/**
 * An adapter is the app's one handle on a phone service. The app calls the handle; the handle
 * forwards to the implementation in place: the web or native one at run time, a double in tests.
 */
export type Adapter<T extends object> = T & {
  /** Puts another implementation in place and returns a function that restores the previous one. */
  $use(impl: T): () => void
  /** The implementation in place. */
  readonly $impl: T
}

export function createAdapter<T extends object>(initial: T): Adapter<T> {
  let current = initial
  const use = (impl: T) => {
    const previous = current
    current = impl
    return () => {
      current = previous
    }
  }
  return new Proxy({} as Adapter<T>, {
    get(_target, key) {
      if (key === '$use') return use
      if (key === '$impl') return current
      const value = Reflect.get(current, key)
      return typeof value === 'function' ? value.bind(current) : value
    },
  })
}
