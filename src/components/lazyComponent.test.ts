/*
 * Mounts wrappers built by `lazyComponent` around one small real component and checks what a
 * page's reference sees before the code arrives, once it is there and after a failed load. The
 * loaders are promises that the tests hold back, reject or resolve, so each stage can be observed
 * in turn. Calls made on the wrapper end up in a list shared by the whole file; only the first
 * test empties it, so a later one looks at its last entry.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { lazyComponent, loadFailedText } from './lazyComponent'
import { forwardedApi, type LazyHandle } from './lazyHandle'

const calls: string[] = []

/**
 * `count` is a plain number here although setup exposes a ref, because Vue unwraps exposed refs
 * when they are read or set through a reference.
 */
interface RealExposed {
  open(name: string): string
  count: number
}

const Real = defineComponent({
  props: { title: { type: String, default: '' } },
  emits: ['picked'],
  setup(_props, { expose }) {
    const count = ref(0)
    function open(name: string): string {
      calls.push(`open ${name}`)
      count.value += 1
      return `opened ${name}`
    }
    expose({ open, count })
    return { open, count }
  },
  render() {
    return h('button', { onClick: () => this.$emit('picked', this.title) }, [this.title, this.$slots.default?.()])
  },
})

/**
 * The exposed type is given in a first call so that the lists can be inferred in the second.
 * Leaving out "open" or "count" would not compile.
 */
const realApi = forwardedApi<RealExposed>()({ methods: ['open'], properties: ['count'] })
const exposedOf = (vm: object) => vm as LazyHandle<RealExposed>

function deferred() {
  // The promise runs its executor at once, so the real resolver has replaced this placeholder
  // before the function returns.
  let release: () => void = () => undefined
  const gate = new Promise<void>((resolve) => (release = resolve))
  return { gate, release }
}

describe('lazyComponent', () => {
  it('should queue a method called before the code arrived and answer it once it did', async () => {
    calls.length = 0
    const { gate, release } = deferred()
    const Lazy = lazyComponent(() => gate.then(() => Real), realApi)
    const wrapper = mount(Lazy, { props: { title: '地图' } })
    const api = exposedOf(wrapper.vm)
    // Left unawaited on purpose: the call stays queued until `release()` runs further down, so
    // awaiting it here would hang.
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
    const Lazy = lazyComponent(async () => Real, realApi)
    const wrapper = mount(Lazy, { props: { title: '列表' } })
    const api = exposedOf(wrapper.vm)
    await flushPromises()
    await api.open('A')
    // The first call brought the count to 1. Setting 0 must reach the real component's ref, since
    // the next call then gives 1; a value kept on the wrapper alone would end at 2.
    api.count = 0
    expect(api.count).toBe(0)
    await api.open('B')
    expect(api.count).toBe(1)
  })

  it('should pass props, slots and listeners on to the real component', async () => {
    const picked: string[] = []
    const Lazy = lazyComponent(async () => Real, realApi)
    // The wrapper declares no props or events, so the title and the listener both arrive as
    // attributes and are handed on together.
    const wrapper = mount(Lazy, {
      props: { title: '标题', onPicked: (value: string) => picked.push(value) },
      slots: { default: () => '!' },
    })
    await flushPromises()
    expect(wrapper.text()).toBe('标题!')
    await wrapper.find('button').trigger('click')
    expect(picked).toEqual(['标题'])
  })

  it('should show a tap-to-retry notice when the code fails, reject the calls on it, and work once a retry loads it', async () => {
    const failure = new Error('chunk failed')
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { gate, release } = deferred()
    let attempts = 0
    const loader = async (): Promise<typeof Real> => {
      attempts += 1
      // Only the first attempt waits and fails, which leaves time to queue a call before the
      // failure; the retry gets the component directly.
      if (attempts === 1) {
        await gate
        throw failure
      }
      return Real
    }
    const wrapper = mount(lazyComponent(loader, realApi), { props: { title: '地图' } })
    const api = exposedOf(wrapper.vm)
    const queued = api.open('early')
    release()
    await expect(queued).rejects.toBe(failure)
    await flushPromises()
    expect(wrapper.text()).toBe(loadFailedText)
    // A call made while the notice shows rejects with the stored error and starts no load, so the
    // failure is logged once.
    await expect(api.open('while failed')).rejects.toBe(failure)
    expect(logged).toHaveBeenCalledTimes(1)
    expect(logged.mock.calls[0]).toContain(failure)

    await wrapper.find('[role="button"]').trigger('click')
    await flushPromises()
    expect(wrapper.text()).toBe('地图')
    await expect(api.open('after retry')).resolves.toBe('opened after retry')
    // The count is 1 because neither rejected call ever reached the real component.
    expect([calls.at(-1), api.count]).toEqual(['open after retry', 1])
  })

  it('should load the code once for all its instances, and again for an instance mounted after a failure', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const answers: Array<Promise<typeof Real>> = [Promise.reject(new Error('offline')), Promise.resolve(Real)]
    const loader = vi.fn(() => answers.shift() ?? Promise.resolve(Real))
    const Lazy = lazyComponent(loader, realApi)
    // Both mount before the rejection is handled, so they share one pending load and fail
    // together.
    const [first, second] = [mount(Lazy, { props: { title: 'a' } }), mount(Lazy, { props: { title: 'b' } })]
    await flushPromises()
    expect([first.text(), second.text(), loader.mock.calls.length]).toEqual([loadFailedText, loadFailedText, 1])
    const third = mount(Lazy, { props: { title: 'c' } })
    await flushPromises()
    // The failed load was forgotten, so the third mount calls the loader again. The first instance
    // keeps its notice, as each one holds its own state.
    expect([third.text(), first.text(), loader.mock.calls.length]).toEqual(['c', loadFailedText, 2])
  })

  it('should render a component without forwarded names once its code arrived', async () => {
    const Lazy = lazyComponent(async () => Real)
    const wrapper = mount(Lazy, { props: { title: '城市' } })
    // While the code is loading the wrapper renders nothing.
    expect(wrapper.text()).toBe('')
    await flushPromises()
    expect(wrapper.text()).toBe('城市')
  })
})
