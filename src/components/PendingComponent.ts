import { defineComponent, h } from 'vue'

/** Stands in for a global component that is not built yet: renders its default slot and nothing else. */
export function pendingComponent(tag: string) {
  return defineComponent({
    name: `pending-${tag}`,
    inheritAttrs: false,
    setup(_props, { slots }) {
      return () => h('div', { class: 'pending-component', 'data-component': tag }, slots.default?.())
    },
  })
}
