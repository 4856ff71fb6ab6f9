/*
 * Drives a mounted confirm dialog through its exposed showModal and closeModal and checks what it
 * draws and which events it raises. The helpers of mountDialog read and click in the whole
 * document, not in the wrapper. Vue changes the DOM asynchronously, so the tests wait a tick
 * between a call and the look at its result.
 */
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import ConfirmModal from './ConfirmModal.vue'

afterEach(() => {
  // The helpers take the first match in the document, so a dialog left by an earlier test would be
  // read in place of the new one.
  document.body.innerHTML = ''
})

function mountDialog(props: InstanceType<typeof ConfirmModal>['$props'] = {}) {
  const wrapper = mount(ConfirmModal, { props, attachTo: document.body })
  const dialog = () => document.querySelector<HTMLElement>('.van-dialog')
  const shown = () => {
    const element = dialog()
    // A closed dialog may be missing from the document or still be there with display none; both
    // count as not shown.
    return element !== null && element.style.display !== 'none'
  }
  // null means the element is missing; an element without text gives "" instead.
  const text = (selector: string) => document.querySelector(selector)?.textContent?.trim() ?? null
  const click = async (selector: string) => {
    document.querySelector<HTMLElement>(selector)?.click()
    await nextTick()
  }
  return { wrapper, shown, text, click }
}

describe('confirm-modal', () => {
  it('should raise ok with a copy of the params and close', async () => {
    const { wrapper, shown, text, click } = mountDialog()
    const params = { id: 7 }
    wrapper.vm.showModal({ title: '温馨提醒', content: '确认删除吗？' }, params)
    await nextTick()
    expect([text('.confirm-modal__title'), text('.confirm-modal__content')]).toEqual(['温馨提醒', '确认删除吗？'])
    // The caller's object changes while the dialog is open. ok must still carry 7, so the copy has
    // to be taken in showModal, not at the confirm.
    params.id = 8
    await click('.confirm-modal__confirm')
    expect(wrapper.emitted('ok')).toEqual([[{ id: 7 }]])
    expect(wrapper.emitted('close')).toBeUndefined()
    expect(shown()).toBe(false)
  })

  it('should raise close from the cancel button and nothing from a tap outside', async () => {
    const { wrapper, shown, click } = mountDialog()
    wrapper.vm.showModal({ title: '一键已读', content: '全部标为已读？' })
    await nextTick()
    await click('.confirm-modal__cancel')
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(shown()).toBe(false)

    wrapper.vm.showModal({ title: '一键已读', content: '全部标为已读？' })
    await nextTick()
    await click('.van-overlay')
    expect(shown()).toBe(false)
    // emitted() gathers over the wrapper's whole life: the one emission is the cancel of the first
    // opening, and the tap outside added none.
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(wrapper.emitted('ok')).toBeUndefined()
  })

  it('should start each call from the props, so options and params do not carry over', async () => {
    const { wrapper, text, click } = mountDialog({ cancelText: '再想想' })
    wrapper.vm.showModal({ title: '温馨提示', content: '一', confirmText: '删除', showCancelButton: false }, { id: 1 })
    await nextTick()
    expect(text('.confirm-modal__confirm')).toBe('删除')
    expect(text('.confirm-modal__cancel')).toBeNull()
    wrapper.vm.closeModal()

    wrapper.vm.showModal({ title: '温馨提示', content: '二' })
    await nextTick()
    // The second call names neither button, so "再想想" comes back from the mounted prop and "确定"
    // from the component's default, not "删除" from the first call.
    expect([text('.confirm-modal__cancel'), text('.confirm-modal__confirm')]).toEqual(['再想想', '确定'])
    await click('.confirm-modal__confirm')
    // Without params the event carries an empty record, not the { id: 1 } of the call before.
    expect(wrapper.emitted('ok')).toEqual([[{}]])
  })

  it('should show a dialog with only "取消" and "确定" when opened without options', async () => {
    const { wrapper, text, shown } = mountDialog()
    wrapper.vm.showModal()
    await nextTick()
    expect(shown()).toBe(true)
    expect([text('.confirm-modal__title'), text('.confirm-modal__content')]).toEqual([null, null])
    expect([text('.confirm-modal__cancel'), text('.confirm-modal__confirm')]).toEqual(['取消', '确定'])
  })

  it('should hide without an event on closeModal and stay open on a tap outside when maskCloseAble is false', async () => {
    const { wrapper, shown, click } = mountDialog()
    wrapper.vm.showModal({ content: '不可点外部关闭', maskCloseAble: false })
    await nextTick()
    await click('.van-overlay')
    expect(shown()).toBe(true)
    wrapper.vm.closeModal()
    await nextTick()
    expect(shown()).toBe(false)
    expect(wrapper.emitted()).not.toHaveProperty('close')
  })
})
