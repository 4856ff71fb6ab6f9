/*
 * Checks the one-line input and the textarea: caption, attributes, counter and the text they
 * raise. setValue writes into the element and fires its input event, as typing would, and the
 * tests then read update:modelValue or the value a host component holds.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, ref } from 'vue'
import FormInput from './FormInput.vue'
import FormTextarea from './FormTextarea.vue'

describe('form-input', () => {
  it('should draw the caption with its own red star and hand attributes to the input', () => {
    const wrapper = mount(FormInput, { props: { label: '标题', required: true }, attrs: { disabled: true, type: 'digit' } })
    expect(wrapper.find('.form-item__label').text()).toBe('*标题')
    const input = wrapper.find('input')
    // Vue draws a true disabled as an attribute with an empty value, so "" means present;
    // undefined would mean enabled.
    expect([input.attributes('placeholder'), input.attributes('disabled'), input.attributes('inputmode')]).toEqual(['请输入', '', 'numeric'])
  })

  it('should keep the text within maxlength', async () => {
    const wrapper = mount(FormInput, { props: { maxlength: 5 } })
    await wrapper.find('input').setValue('一二三四五六七')
    // Seven characters become five, and the single emission shows that the uncut text is not
    // raised first.
    expect(wrapper.emitted('update:modelValue')).toEqual([['一二三四五']])
  })

  it('should raise update:modelValue on every input, and put a page’s own control in place of the input', async () => {
    const wrapper = mount(FormInput, { props: { modelValue: 3 } })
    expect(wrapper.find('input').element.value).toBe('3')
    await wrapper.find('input').setValue('35')
    // The page gave the number 3 but gets "35" as text, so a page that needs a number has to
    // convert it.
    expect(wrapper.emitted('update:modelValue')).toEqual([['35']])
    const custom = mount(FormInput, { slots: { default: '<button class="stepper">1</button>' } })
    expect([custom.find('input').exists(), custom.find('.stepper').exists()]).toEqual([false, true])
  })

  it('should store the text without surrounding blanks under .trim, while the typed blanks stay in the input', async () => {
    // v-model.trim is template syntax, so a small host with a real ref plays the page.
    const Host = defineComponent({
      components: { FormInput },
      setup: () => ({ title: ref('') }),
      template: '<FormInput v-model.trim="title" label="标题" />',
    })
    const wrapper = mount(Host)
    const input = wrapper.find('input')
    await input.setValue(' 出租 ')
    expect((wrapper.vm as unknown as { title: string }).title).toBe('出租')
    // If the trimmed text were written back while typing, the blank before a second word would
    // vanish and "出租 挖掘机" could not be typed.
    expect(input.element.value).toBe(' 出租 ')
    await input.setValue(' 出租 挖掘机')
    expect((wrapper.vm as unknown as { title: string }).title).toBe('出租 挖掘机')
  })
})

describe('form-textarea', () => {
  // A maxlength of 0 stands for no limit: the counter then shows the length alone, "0" and not
  // "0/0".
  it.each<[number, string, string]>([
    [150, '', '0/150'],
    [0, '', '0'],
    [150, '三个字', '3/150'],
  ])('should count with maxlength %i over "%s" as %s', (maxlength, modelValue, count) => {
    const wrapper = mount(FormTextarea, { props: { maxlength, modelValue, showCount: true } })
    expect(wrapper.find('.form-textarea__count').text()).toBe(count)
  })

  it('should show the caption above the text, without a counter unless asked, and raise each input', async () => {
    const wrapper = mount(FormTextarea, { props: { label: '备注', height: 270 } })
    expect(wrapper.find('.form-item--column .form-item__label').text()).toBe('备注')
    expect(wrapper.find('.form-textarea__count').exists()).toBe(false)
    await wrapper.find('textarea').setValue('好')
    expect(wrapper.emitted('update:modelValue')).toEqual([['好']])
  })
})
