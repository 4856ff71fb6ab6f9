/* eslint-disable vue/one-component-per-file -- two small page fixtures */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive, type PropType } from 'vue'
import FormInput from './FormInput.vue'
import { failureOf, useForm, valueAt, type FormRules, type UseFormReturn } from './useForm'

// The late-field test mounts into the document itself; emptying the body keeps its nodes from
// reaching later tests even when it fails before its own unmount.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('values by key', () => {
  const record = { title: '挖掘机', engages: [{ type: '1', lxfs: '' }, { type: '', lxfs: '138' }], nested: { a: { b: 2 } } }

  // "engages[0].type" is first rewritten to "engages.0.type". "engages.5.type" reads undefined at
  // index 5 and stops at the next part, and "title.length.x" stops at "length", because a text is
  // not walked into.
  it.each<[string, unknown]>([
    ['title', '挖掘机'],
    ['engages.1.lxfs', '138'],
    ['engages[0].type', '1'],
    ['nested.a.b', 2],
    ['engages.5.type', undefined],
    ['title.length.x', undefined],
    ['', undefined],
  ])('should find %s', (path, value) => {
    expect(valueAt(record, path)).toBe(value)
  })

  // The last column is the expected failure, where null means the value passes. The number 0
  // passes a required rule because only undefined, null, "" and an empty list count as empty.
  it.each<[string, unknown, string | null]>([
    ['an empty text for a required rule', '', '请输入标题'],
    ['an empty list for a required rule', [], '请输入标题'],
    ['the number 0 for a required rule', 0, null],
    ['letters where digits are asked', 'ab12', 'GPS编码错误'],
    ['digits where digits are asked', '0123', null],
  ])('should judge %s', async (_, value, failure) => {
    // The value picks its rule: a non-empty text meets the digits pattern, everything else the
    // required rule. So "ab12" is tested against the pattern, while "", [] and 0 are tested for
    // emptiness.
    const rules = typeof value === 'string' && value !== '' ? [{ pattern: /^\d+$/, message: 'GPS编码错误' }] : [{ required: true, message: '请输入标题' }]
    expect(await failureOf(value, rules)).toBe(failure)
  })

  it('should take a validator’s own text, and the rule’s message for a plain false', async () => {
    expect(await failureOf('x', [{ validator: async () => '太短了' }])).toBe('太短了')
    expect(await failureOf('x', [{ validator: () => false, message: '不对' }])).toBe('不对')
    expect(await failureOf('x', [{ validator: () => true, message: '不对' }])).toBeNull()
  })
})

/** A page with a form over a record: a title and one contact row per entry, keys with the row's index. */
const Page = defineComponent({
  props: { rules: { type: Object as PropType<FormRules>, required: true } },
  // `useForm` provides the form during setup, so the inputs rendered below can inject it. The
  // record is reactive and read anew through the getter on each check, so a check sees what the
  // inputs last wrote.
  setup(props, { expose }) {
    const record = reactive({ title: '', engages: [{ lxfs: '13800138000' }, { lxfs: '' }] })
    const form = useForm(() => record)
    form.setRules(props.rules)
    expose({ form, record })
    return () =>
      h('div', [
        h(FormInput, { label: '标题', prop: 'title', modelValue: record.title, 'onUpdate:modelValue': (v: string) => (record.title = v) }),
        ...record.engages.map((row, i) =>
          h(FormInput, { label: '联系方式', prop: `engages.${i}.lxfs`, modelValue: row.lxfs, 'onUpdate:modelValue': (v: string) => (row.lxfs = v) }),
        ),
      ])
  },
})

function mountPage(rules: FormRules) {
  const wrapper = mount(Page, { props: { rules } })
  const { form } = wrapper.vm as unknown as { form: UseFormReturn }
  return { wrapper, form }
}

const failedProps = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.form-item--failed').map((row) => row.attributes('data-prop'))

describe('a form’s rules', () => {
  // On the fresh record the empty title and the empty second contact fail, while the first
  // contact's 11 digits match its pattern. The contact rules name no trigger, so they run on
  // change as well as on blur.
  const rules: FormRules = {
    title: { required: true, message: '请输入标题', trigger: ['change', 'blur'] },
    'engages.1.lxfs': { required: true, message: '联系方式不能为空' },
    'engages.0.lxfs': { pattern: /^\d{11,19}$/, message: '手机号码不正确' },
  }

  it('should check every field by its key and answer the first failure in screen order, marking each failing row', async () => {
    const { wrapper, form } = mountPage(rules)
    // The verdict holds the first failure only, but the loop goes on through the remaining fields,
    // which is why two rows are marked below.
    expect(await form.validate()).toEqual({ valid: false, message: '请输入标题', prop: 'title' })
    await flushPromises()
    expect(failedProps(wrapper)).toEqual(['title', 'engages.1.lxfs'])
  })

  it('should answer the field highest on the screen first, even when it was set up after the ones below it', async () => {
    // The title row appears above the contact row only after both were mounted, as a field whose code
    // arrives late does.
    const Late = defineComponent({
      setup(_, { expose }) {
        const record = reactive({ title: '', lxfs: '' })
        // While this flag is false only the contact row is set up, so the title registers second
        // and plain registration order would answer "lxfs".
        const shown = reactive({ title: false })
        const form = useForm(() => record)
        form.setRules({ title: { required: true, message: '请输入标题' }, lxfs: { required: true, message: '联系方式不能为空' } })
        expose({ form, shown })
        return () =>
          h('div', [
            shown.title ? h(FormInput, { label: '标题', prop: 'title', modelValue: record.title }) : null,
            h(FormInput, { label: '联系方式', prop: 'lxfs', modelValue: record.lxfs }),
          ])
      },
    })
    const wrapper = mount(Late, { attachTo: document.body })
    const { form, shown } = wrapper.vm as unknown as { form: UseFormReturn; shown: { title: boolean } }
    shown.title = true
    await flushPromises()
    expect(await form.validate()).toEqual({ valid: false, message: '请输入标题', prop: 'title' })
    wrapper.unmount()
  })

  it('should check a field when the user changes it and clear its mark once it passes', async () => {
    const { wrapper, form } = mountPage(rules)
    await form.validate()
    // The inputs come in screen order: title, first contact, second contact. The middle one is
    // skipped because its value already passes.
    const [title, , second] = wrapper.findAll('input')
    await title.setValue('出租挖掘机')
    await second.setValue('13900000000')
    // A change is checked only after the next tick and the check is itself asynchronous, so the
    // marks are read after both have settled.
    await flushPromises()
    expect(failedProps(wrapper)).toEqual([])
    expect(await form.validate()).toEqual({ valid: true, message: '', prop: '' })
  })

  it('should run a blur-only rule when the field is left, not while typing', async () => {
    const { wrapper } = mountPage({ title: { required: true, message: '请输入标题', trigger: 'blur' } })
    const title = wrapper.find('input')
    await title.setValue('a')
    // Ending on an empty text would fail the rule if it ran on change. Its blur trigger filters it
    // out, so the check returns early and records no error.
    await title.setValue('')
    await flushPromises()
    expect(failedProps(wrapper)).toEqual([])
    await title.trigger('blur')
    await flushPromises()
    expect(failedProps(wrapper)).toEqual(['title'])
  })

  it('should leave fields outside any form unchecked', async () => {
    // No `useForm` stands above this input, so the injection finds nothing and `useFormItem` hands
    // back a handle whose `failed` stays false.
    const wrapper = mount(FormInput, { props: { prop: 'title', label: '标题' } })
    await wrapper.find('input').setValue('')
    await flushPromises()
    expect(wrapper.find('.form-item--failed').exists()).toBe(false)
  })
})
