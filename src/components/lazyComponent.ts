import { defineComponent, h, markRaw, shallowRef, type Component } from 'vue'
import { LoadFailedNotice } from '@/platform/pages'
import type { ForwardedApi } from './lazyHandle'

type Instance = Record<string, unknown>

interface ForwardedNames {
  readonly methods: readonly string[]
  readonly properties: readonly string[]
}

/** A component whose instance exposes `T`: one with a constructor type, or a generic one (a function). */
export type ExposingComponent<T> = Component & ((abstract new (...args: never[]) => T) | ((props: never, ctx: never, expose: (exposed: T) => void) => unknown))

type LoadState = { status: 'loading' } | { status: 'failed'; error: unknown } | { status: 'ready'; component: Component }

interface Waiter {
  resolve(instance: Instance): void
  reject(error: unknown): void
}

export const loadFailedText = '加载失败，点击重试'

/** One load for every instance of the component; a failed load is forgotten, so the next try fetches again. */
function sharedLoad(loader: () => Promise<Component>): () => Promise<Component> {
  let pending: Promise<Component> | undefined
  return () => {
    pending ??= loader().then(markRaw, (error: unknown) => {
      pending = undefined
      throw error
    })
    return pending
  }
}

export function lazyComponent(loader: () => Promise<Component>): Component
export function lazyComponent<T>(loader: () => Promise<ExposingComponent<NoInfer<T>>>, api: ForwardedApi<T>): Component
/**
 * A global component whose code loads the first time a page shows it, so the app's first load stays
 * small. A page's reference to it works at once: the forwarded methods are passed on to the real
 * component and wait for it when called early (a map drawn in `onLoad`). Code that cannot be loaded
 * (offline) leaves a tap-to-retry notice in the component's place, and every call waiting for it, or
 * made while the notice shows, rejects with the load's error.
 */
export function lazyComponent(loader: () => Promise<Component>, api: ForwardedNames = { methods: [], properties: [] }): Component {
  const load = sharedLoad(loader)

  return defineComponent({
    name: 'LazyComponent',
    inheritAttrs: false,
    setup(_props, { attrs, slots, expose }) {
      const state = shallowRef<LoadState>({ status: 'loading' })
      const instance = shallowRef<Instance>()
      // The instance calls go to; kept when the real component goes, as its last state stays readable.
      let target: Instance | undefined
      let waiters: Waiter[] = []

      function settleWaiters(settle: (waiter: Waiter) => void): void {
        const settled = waiters
        waiters = []
        settled.forEach(settle)
      }

      async function attempt(): Promise<void> {
        state.value = { status: 'loading' }
        try {
          state.value = { status: 'ready', component: await load() }
        } catch (error) {
          console.error('[components] a global component failed to load', error)
          state.value = { status: 'failed', error }
          settleWaiters((waiter) => waiter.reject(error))
        }
      }
      void attempt()

      function reached(): Promise<Instance> {
        if (target) return Promise.resolve(target)
        const current = state.value
        if (current.status === 'failed') return Promise.reject(current.error)
        return new Promise((resolve, reject) => waiters.push({ resolve, reject }))
      }

      const exposed: Instance = {}
      for (const name of api.methods) {
        exposed[name] = async (...args: unknown[]) => {
          const method = (await reached())[name]
          return typeof method === 'function' ? (method as (...a: unknown[]) => unknown)(...args) : undefined
        }
      }
      for (const name of api.properties) {
        Object.defineProperty(exposed, name, {
          enumerable: true,
          get: () => instance.value?.[name],
          // A page may also set one (a list's rows emptied before a restart); a getter alone would make
          // that assignment throw. Before the code arrived there is nothing to set.
          set: (value: unknown) => {
            if (instance.value) instance.value[name] = value
          },
        })
      }
      expose(exposed)

      const setInstance = (value: unknown) => {
        if (value && typeof value === 'object') {
          instance.value = value as Instance
          target = instance.value
          settleWaiters((waiter) => waiter.resolve(value as Instance))
        } else instance.value = undefined
      }
      return () => {
        const current = state.value
        if (current.status === 'ready') return h(current.component, { ...attrs, ref: setInstance }, slots)
        if (current.status === 'failed') return h(LoadFailedNotice, { class: 'lazy-component__failed', text: loadFailedText, onRetry: attempt })
        return null
      }
    },
  })
}
