/**
 * The types of a page's reference to a lazily loaded component, and the forwarded lists that
 * `lazyComponent` is given, tied to what the component exposes. Types and one tiny helper only,
 * so importing them costs the first load nothing.
 */

type Method = (...args: never[]) => unknown

/** The names of the methods among what a component exposes. */
export type MethodName<T> = { [K in keyof T]-?: T[K] extends Method ? K : never }[keyof T] & string

/** The names of everything else it exposes. */
export type PropertyName<T> = Exclude<keyof T & string, MethodName<T>>

/**
 * What a page holds through its reference to a lazily loaded component exposing `T`: a method called
 * before the code arrived waits for it, so every method answers with a promise (one that rejects when
 * the code could not be loaded); a property reads undefined until the component is there.
 */
export type LazyHandle<T> = {
  [K in MethodName<T>]: T[K] extends (...args: infer A) => infer R ? (...args: A) => Promise<Awaited<R>> : never
} & {
  [K in PropertyName<T>]: T[K] | undefined
}

/** The methods and properties a lazily loaded component's reference forwards: every one it exposes, no other. */
export interface ForwardedApi<T> {
  readonly methods: readonly MethodName<T>[]
  readonly properties: readonly PropertyName<T>[]
  /** Never set: ties the lists to the component's exposed type for the compiler. */
  readonly exposed?: T
}

type Unlisted<All, Listed extends readonly unknown[]> = Exclude<All, Listed[number]>
/** The list itself when it names every one of `All`; otherwise a type that names the ones left out. */
type Complete<All, Listed extends readonly unknown[]> = [Unlisted<All, Listed>] extends [never] ? Listed : { unlisted: Unlisted<All, Listed> }

/** The lists for `T`: `properties` only when it exposes any. */
type Lists<T, M extends readonly unknown[], P extends readonly unknown[]> = { methods: M & Complete<MethodName<T>, M> } & ([PropertyName<T>] extends [never]
  ? { properties?: readonly [] }
  : { properties: P & Complete<PropertyName<T>, P> })

/**
 * The forwarded lists of a component exposing `T`. A name it does not expose, or one of its exposed
 * names left out, fails to compile:
 * `forwardedApi<ModalExposed>()({ methods: ['openModal', 'closeModal', 'handleConcal', 'handleConfirm'] })`.
 */
export function forwardedApi<T>() {
  return <const M extends readonly MethodName<T>[], const P extends readonly PropertyName<T>[] = readonly []>(lists: Lists<T, M, P>): ForwardedApi<T> => ({
    methods: lists.methods,
    properties: lists.properties ?? [],
  })
}
