/*
 * Drives the search box through DOM events and checks what it emits and shows. Toasts go to a
 * recorder that replaces the real ones for the length of a test, which makes the loading indicator
 * readable as a flag. Suggestions do not come from the component itself: the tests play the parent
 * and pass them in as searchList after typing. Fake timers let the indicator's time limit pass
 * without waiting.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createToastRecorder, toasts, type RecordedToasts } from '@/platform/toast'
import SearchResult from './SearchResult.vue'

let record: RecordedToasts
let restore: () => void
// The fake timers and the recorder are in place before any mount, so timers started and toasts
// shown by the component are caught from the beginning.
beforeEach(() => {
  vi.useFakeTimers()
  record = createToastRecorder()
  restore = toasts.$use(record)
})
// Both replacements are global, so they are undone here to keep them from reaching the next test.
afterEach(() => {
  restore()
  vi.useRealTimers()
})

/** Typing, as a browser reports it: input events only; change comes when the field loses the focus. */
async function type(wrapper: ReturnType<typeof mount>, text: string) {
  const field = wrapper.find('input')
  ;(field.element as HTMLInputElement).value = text
  // The trigger resolves after Vue has updated the DOM, so callers can look for the pop-up right
  // after awaiting this helper.
  await field.trigger('input')
}

describe('the search box with suggestions', () => {
  it('emits the typed text, shows the pop-up and the loading indicator for a non-empty text', async () => {
    const wrapper = mount(SearchResult)
    await type(wrapper, '挖掘')
    expect(wrapper.emitted('update:modelValue')).toEqual([['挖掘']])
    expect(wrapper.emitted('onInput')).toEqual([['挖掘']])
    expect(wrapper.find('.search-result__popup').exists()).toBe(true)
    expect(record.loadingVisible).toBe(true)
    // No searchList arrives in this test, so it is time alone that takes the indicator away, after
    // 3000 ms at the latest.
    await vi.advanceTimersByTimeAsync(3000)
    expect(record.loadingVisible).toBe(false)
  })

  it('hides the pop-up and emits no input event for an empty text', async () => {
    const wrapper = mount(SearchResult)
    await type(wrapper, '挖')
    // Clearing the field still updates the model, as the list of two updates below shows, but it
    // asks for no suggestions.
    await type(wrapper, '')
    expect(wrapper.emitted('onInput')).toEqual([['挖']])
    expect(wrapper.emitted('update:modelValue')).toEqual([['挖'], ['']])
    expect(wrapper.find('.search-result__popup').exists()).toBe(false)
  })

  it('lists the suggestions with the typed word highlighted as text, and hides the loading', async () => {
    const wrapper = mount(SearchResult)
    await type(wrapper, '挖掘机')
    // The arrival of suggestions hides the indicator with no time advanced. The list mixes both
    // forms of a suggestion, a bare text and a record.
    await wrapper.setProps({ searchList: ['二手挖掘机', { title: '<i>挖掘机</i>出租', description: '杭州 · 3天前' }] })
    expect(record.loadingVisible).toBe(false)
    const rows = wrapper.findAll('.search-result__row')
    expect(rows.map((row) => row.find('.search-result__hit').text())).toEqual(['挖掘机', '挖掘机'])
    expect(rows[1].find('.search-result__title').text()).toBe('<i>挖掘机</i>出租')
    // Markup in a title must stay visible as characters; an i element here would mean that the
    // title had been rendered as HTML.
    expect(rows[1].find('i').exists()).toBe(false)
    expect(rows[1].find('.search-result__description').text()).toBe('杭州 · 3天前')
  })

  // All three ways lead to the same event. The row reads "汽车吊车", yet the event carries the typed
  // "吊车": tapping a suggestion does not search for the suggestion's own text.
  it.each([
    ['a row', (w: ReturnType<typeof mount>) => w.find('.search-result__row').trigger('click')],
    ['the button "搜索"', (w: ReturnType<typeof mount>) => w.find('.search-result__action').trigger('click')],
    ['the confirm key', (w: ReturnType<typeof mount>) => w.find('input').trigger('keydown', { key: 'Enter' })],
  ])('searches for the typed text from %s', async (_case, act) => {
    const wrapper = mount(SearchResult)
    await type(wrapper, '吊车')
    await wrapper.setProps({ searchList: ['汽车吊车'] })
    await act(wrapper)
    expect(wrapper.emitted('onSearchConfirm')).toEqual([['吊车']])
  })

  it('shows the pop-up again when a changed text loses the focus', async () => {
    const wrapper = mount(SearchResult)
    await type(wrapper, '吊车')
    // The mask closes the pop-up first, so the check at the end can pass only if the change event
    // opens it again.
    await wrapper.find('.search-result__mask').trigger('click')
    await wrapper.find('input').trigger('change')
    expect(wrapper.find('.search-result__popup').exists()).toBe(true)
  })

  it('hides the pop-up on a tap on the mask', async () => {
    const wrapper = mount(SearchResult)
    await type(wrapper, '吊车')
    await wrapper.find('.search-result__mask').trigger('click')
    expect(wrapper.find('.search-result__popup').exists()).toBe(false)
  })

  it('leaves out the icon and the button when told to', () => {
    const wrapper = mount(SearchResult, { props: { showLeftIcon: false, showAction: false, placeholder: '搜索设备' } })
    expect(wrapper.find('.search-result__icon').exists()).toBe(false)
    expect(wrapper.find('.search-result__action').exists()).toBe(false)
    expect(wrapper.find('input').attributes('placeholder')).toBe('搜索设备')
  })
})
