import { defineAsyncComponent, defineComponent, h, markRaw, shallowRef, type Component } from 'vue'

type Instance = Record<string, unknown>

export interface LazyComponentOptions {
  /** Methods a page may call through its reference; calls made before the code arrived wait for it. */
  methods?: readonly string[]
  /** Properties a page may read (and set) through its reference; undefined until the code arrived. */
  properties?: readonly string[]
}

/**
 * A global component whose code loads the first time a page shows it, so the app's first load stays
 * small. Unlike a plain async component, a page's reference to it works at once: the listed methods
 * are forwarded to the real component and wait for it when called early (a map drawn in `onLoad`).
 */
export function lazyComponent(loader: () => Promise<Component>, options: LazyComponentOptions = {}): Component {
  const { methods = [], properties = [] } = options
  if (methods.length === 0 && properties.length === 0) return defineAsyncComponent(loader)

  return defineComponent({
    name: 'LazyComponent',
    inheritAttrs: false,
    setup(_props, { attrs, slots, expose }) {
      const component = shallowRef<Component>()
      const instance = shallowRef<Instance>()
      let settle: (value: Instance) => void = () => undefined
      const ready = new Promise<Instance>((resolve) => (settle = resolve))

      void loader().then((loaded) => (component.value = markRaw(loaded)))

      const api: Instance = {}
      for (const name of methods) {
        api[name] = async (...args: unknown[]) => {
          const target = instance.value ?? (await ready)
          const method = target[name]
          return typeof method === 'function' ? (method as (...a: unknown[]) => unknown)(...args) : undefined
        }
      }
      for (const name of properties) {
        Object.defineProperty(api, name, {
          enumerable: true,
          get: () => instance.value?.[name],
          // A page may also set one (a list's rows emptied before a restart); a getter alone would make
          // that assignment throw. Before the code arrived there is nothing to set.
          set: (value: unknown) => {
            if (instance.value) instance.value[name] = value
          },
        })
      }
      expose(api)

      const setInstance = (value: unknown) => {
        if (value && typeof value === 'object') {
          instance.value = value as Instance
          settle(value as Instance)
        } else instance.value = undefined
      }
      return () => (component.value ? h(component.value, { ...attrs, ref: setInstance }, slots) : null)
    },
  })
}
