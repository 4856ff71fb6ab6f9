import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { lazyComponent } from './lazyComponent'

const calls: string[] = []

const Real = defineComponent({
  props: { title: { type: String, default: '' } },
  emits: ['picked'],
  setup(props, { expose, emit, slots }) {
    const count = ref(0)
    expose({
      open(name: string) {
        calls.push(`open ${name}`)
        count.value += 1
        return `opened ${name}`
      },
      count,
    })
    return () => h('button', { onClick: () => emit('picked', props.title) }, [props.title, slots.default?.()])
  },
})

interface LazyApi {
  open(name: string): Promise<string>
  count: number | undefined
}
const exposedOf = (vm: object) => vm as LazyApi

function deferred() {
  let release: () => void = () => undefined
  const gate = new Promise<void>((resolve) => (release = resolve))
  return { gate, release }
}

describe('lazyComponent', () => {
  it('should queue a method called before the code arrived and answer it once it did', async () => {
    calls.length = 0
    const { gate, release } = deferred()
    const Lazy = lazyComponent(() => gate.then(() => Real), { methods: ['open'], properties: ['count'] })
    const wrapper = mount(Lazy, { props: { title: '地图' } })
    const api = exposedOf(wrapper.vm)
    const answer = api.open('A')
    expect(calls).toEqual([])
    expect(api.count).toBeUndefined()
    release()
    await expect(answer).resolves.toBe('opened A')
    await flushPromises()
    expect(calls).toEqual(['open A'])
    expect(api.count).toBe(1)
  })

  it('should pass a property the page sets on to the real component', async () => {
    const Lazy = lazyComponent(async () => Real, { methods: ['open'], properties: ['count'] })
    const wrapper = mount(Lazy, { props: { title: '列表' } })
    const api = exposedOf(wrapper.vm)
    await flushPromises()
    await api.open('A')
    api.count = 0
    expect(api.count).toBe(0)
    await api.open('B')
    expect(api.count).toBe(1)
  })

  it('should pass props, slots and listeners on to the real component', async () => {
    const picked: string[] = []
    const Lazy = lazyComponent(async () => Real, { methods: ['open'] })
    const wrapper = mount(Lazy, {
      props: { title: '标题', onPicked: (value: string) => picked.push(value) },
      slots: { default: () => '!' },
    })
    await flushPromises()
    expect(wrapper.text()).toBe('标题!')
    await wrapper.find('button').trigger('click')
    expect(picked).toEqual(['标题'])
  })
})
