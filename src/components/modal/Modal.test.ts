/*
 * Mounts the real modal into the document, opens and closes it through its exposed methods or by
 * clicking its elements, and checks the events it raises, its header parts and its body style.
 * `mountModal` gives a test the wrapper together with helpers that look the elements up in the
 * document and wait for Vue to render. The document body is emptied after each test, because the
 * selectors search the whole document and would otherwise find a popup left by an earlier test.
 */
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import Modal from './Modal.vue'

type ModalProps = InstanceType<typeof Modal>['$props']

afterEach(() => {
  document.body.innerHTML = ''
})

function mountModal(props: ModalProps = {}) {
  const wrapper = mount(Modal, { props, slots: { default: '<p class="body-text">内容</p>' }, attachTo: document.body })
  const popup = () => document.querySelector<HTMLElement>('.van-popup')
  // A popup that is not in the document and one kept there with `display: none` both count as
  // hidden.
  const shown = () => {
    const element = popup()
    return element !== null && element.style.display !== 'none'
  }
  const open = async () => {
    wrapper.vm.openModal()
    await nextTick()
  }
  // A selector that matches nothing is passed over without an error, so the expectations after a
  // click have to prove that it had an effect.
  const click = async (selector: string) => {
    document.querySelector<HTMLElement>(selector)?.click()
    await nextTick()
  }
  return { wrapper, popup, shown, open, click }
}

describe('modal', () => {
  it('should raise close once per shown-to-hidden change, whichever way the sheet closes', async () => {
    const { wrapper, open, click, shown } = mountModal({ closeable: true, leftText: true })
    const closes = () => wrapper.emitted('close')?.length ?? 0

    await open()
    // The second call finds the modal already hidden, so the two together add one `close`, not
    // two.
    wrapper.vm.closeModal()
    wrapper.vm.closeModal()
    await nextTick()
    expect(closes()).toBe(1)

    await open()
    await click('.van-overlay')
    expect(shown()).toBe(false)
    expect(closes()).toBe(2)

    await open()
    await click('.van-popup__close-icon')
    expect(closes()).toBe(3)

    await open()
    await click('.app-modal__close')
    expect(closes()).toBe(4)
    // The wrapper's record covers all four closings, so the other three ways raised no `concal` of
    // their own.
    expect(wrapper.emitted('concal')).toHaveLength(1)

    // Hidden already: nothing more to report.
    wrapper.vm.closeModal()
    expect(closes()).toBe(4)
  })

  it('should raise close and then concal from the left icon', async () => {
    // Both handlers push into one array, because `emitted` keeps a separate list for each event
    // name and cannot show which of two events came first.
    const order: string[] = []
    const wrapper = mount(Modal, {
      props: { leftText: true, onClose: () => order.push('close'), onConcal: () => order.push('concal') },
      attachTo: document.body,
    })
    wrapper.vm.openModal()
    await nextTick()
    document.querySelector<HTMLElement>('.app-modal__close')?.click()
    // No tick is awaited after the click, so both events have to be raised while the click is
    // being handled.
    expect(order).toEqual(['close', 'concal'])
  })

  it('should raise confirm from "确定" and stay shown', async () => {
    const { wrapper, open, click, shown } = mountModal({ rightText: true, title: '选择设备' })
    await open()
    expect(document.querySelector('.app-modal__title')?.textContent).toBe('选择设备')
    await click('.app-modal__confirm')
    expect(wrapper.emitted('confirm')).toHaveLength(1)
    expect(wrapper.emitted('close')).toBeUndefined()
    expect(shown()).toBe(true)
  })

  it('should ignore a tap outside when maskCloseAble is false', async () => {
    const { wrapper, open, click, shown } = mountModal({ maskCloseAble: false })
    await open()
    await click('.van-overlay')
    expect(shown()).toBe(true)
    expect(wrapper.emitted('close')).toBeUndefined()
  })

  it('should draw neither icon nor "确定" unless asked, and no header with showHeader false', async () => {
    const plain = mountModal()
    await plain.open()
    expect(document.querySelector('.app-modal__close')).toBeNull()
    expect(document.querySelector('.app-modal__confirm')).toBeNull()
    // The first modal has to go before the second is mounted: both carry the same slot, and the
    // `.body-text` query below would otherwise match the first one's paragraph.
    plain.wrapper.unmount()
    document.body.innerHTML = ''

    const headless = mountModal({ showHeader: false })
    await headless.open()
    expect(document.querySelector('.app-modal__header')).toBeNull()
    expect(document.querySelector('.body-text')?.textContent).toBe('内容')
  })

  // Both rows pass the same style record. The custom theme takes its red, the light theme puts
  // `#ffffff` in its place, and width and bottom padding survive in both.
  it.each([
    ['custom', { background: 'rgb(255, 0, 0)', width: '300px', paddingBottom: '20px' }, 'rgb(255, 0, 0)'],
    ['light', { background: 'rgb(255, 0, 0)', width: '300px', paddingBottom: '20px' }, '#ffffff'],
  ])('should give the body of theme %s its colour and keep the other style keys', async (theme, background, colour) => {
    const { open, popup } = mountModal({ theme, background })
    await open()
    const style = popup()?.style
    expect(style?.background).toContain(colour)
    expect(style?.width).toBe('300px')
    expect(style?.paddingBottom).toBe('20px')
  })

  it('should use the blue gradient for the dark theme whatever the record says', async () => {
    // No `theme` is passed, so the gradient comes from the modal's default theme; of the record,
    // only the width gets through.
    const { open, popup } = mountModal({ background: { background: 'red', width: '200px' } })
    await open()
    expect(popup()?.style.background.toLowerCase()).toContain('linear-gradient')
    expect(popup()?.style.width).toBe('200px')
  })

  it('should keep what the page put into the body when it opens again', async () => {
    const { open, wrapper } = mountModal()
    await open()
    const input = document.createElement('input')
    input.value = '已填写'
    document.querySelector('.app-modal__body')?.append(input)
    wrapper.vm.closeModal()
    await open()
    expect(document.querySelector<HTMLInputElement>('.app-modal__body input')?.value).toBe('已填写')
  })
})
