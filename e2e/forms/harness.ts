/**
 * A page for the form end-to-end tests: the form fields and upload components as a publish form places
 * them, inside the real page stack (so their popups open in the page's own container), with the app's
 * global helpers and components. The record and the fields' reports are printed for the tests to read.
 */
import { createApp, defineComponent, h, reactive, ref, resolveComponent, type Component } from 'vue'
import { globalComponents } from '@/components/registry'
import type { RegionNode } from '@/components/form/types'
import { useForm } from '@/components/form/useForm'
import UploadAll from '@/components/uploadFile/UploadAll.vue'
import UploadFile from '@/components/uploadFile/UploadFile.vue'
import { globalProperties } from '@/globals'
import { PageStackHost, startPageStack } from '@/platform/pages'
import { createAppPinia } from '@/store'
import '@/styles/base.css'
import type { ObjectUploadResult, UploadAnswer, UploadedFile } from '@/utils/upload'

const units = [
  { label: '台', value: '1' },
  { label: '辆', value: '2' },
  { label: '套装组合设备十二个字', value: '3' },
]

const FormsPage = defineComponent({
  setup() {
    // Every field but the note starts as an empty string, so the tests can tell "not filled yet"
    // from a value. `bz` is absent until something is typed, which is why the render below falls
    // back to `''` for it.
    const record = reactive<Record<string, unknown>>({ title: '', dw: '', nx: '', province: '', tpurl: '', filename: '' })
    const region = ref<RegionNode[]>([])
    const media = ref<UploadedFile[]>([])
    const importedRows = ref(0)
    const verdict = ref('')
    const form = useForm(() => record)
    // The keys are the `prop` names of the fields below; that is how a failed rule finds the row
    // to mark.
    form.setRules({
      title: { required: true, message: '请输入标题', trigger: ['change', 'blur'] },
      dw: { required: true, message: '请选择单位' },
    })

    // The field gets the whole list of nodes back as its value, while the record keeps only the
    // first node's name, the province. An empty list clears it to `''`.
    const onRegion = (nodes: RegionNode[]) => {
      region.value = nodes
      record.province = nodes[0]?.name ?? ''
    }
    // Takes the first answer that has code 0 and carries `data`; the type guard narrows the union
    // so that `data` can be read. An answer with three rows prints 3, while no such answer, or
    // `data` that isn't an array, prints 0.
    const onImported = (answers: (UploadAnswer | ObjectUploadResult)[]) => {
      const rows = answers.find((answer): answer is UploadAnswer => answer.code === 0 && 'data' in answer)?.data
      importedRows.value = Array.isArray(rows) ? rows.length : 0
    }
    const validate = async () => {
      const result = await form.validate()
      verdict.value = result.valid ? 'valid' : result.message
    }

    // The printed blocks at the end read the record, the media and the verdict during render, so
    // each change to them is printed again without further wiring. `JSON.stringify` reads every
    // key of the record, including ones added later.
    return () => {
      // Vue resolves a component by its tag only during setup or render, so the lookup stays
      // inside the render function. The cast lets `h` take the result, which may also be a plain
      // string.
      const field = (tag: string) => resolveComponent(tag) as Component
      return h('div', { class: 'forms-harness', style: 'padding: 0 16px 120px' }, [
        h(field('form-input'), { label: '标题', prop: 'title', required: true, maxlength: 30, modelValue: record.title, modelModifiers: { trim: true }, 'onUpdate:modelValue': (v: string) => (record.title = v) }),
        h(field('form-select'), { label: '单位', prop: 'dw', required: true, list: units, modelValue: record.dw, 'onUpdate:modelValue': (v: string) => (record.dw = v) }),
        h(field('form-time'), { label: '年限', prop: 'nx', params: { year: true }, startYear: 19, endYear: 19, modelValue: record.nx, 'onUpdate:modelValue': (v: string) => (record.nx = v) }),
        h(field('form-region'), { label: '所在城市', prop: 'province', modelValue: region.value, onChange: onRegion }),
        h(field('form-textarea'), { label: '备注', showCount: true, modelValue: record.bz ?? '', 'onUpdate:modelValue': (v: string) => (record.bz = v) }),
        h(field('form-upload'), { prop: 'tpurl', onChange: (text: string) => (record.tpurl = text) }),
        h(field('form-file'), { label: '上传附件', onChange: (files: UploadedFile[]) => (record.filename = files[0]?.name ?? '') }),
        h(UploadAll, { modelValue: media.value, 'onUpdate:modelValue': (files: UploadedFile[]) => (media.value = files) }),
        h(UploadFile, { action: '/reception/inventory/importData1', onUploadSuccess: onImported, class: 'import-button' }, () => '导入excel'),
        h('button', { type: 'button', 'data-testid': 'validate', onClick: validate }, '提交'),
        h('pre', { 'data-testid': 'record' }, JSON.stringify(record)),
        h('pre', { 'data-testid': 'media' }, JSON.stringify(media.value)),
        h('p', { 'data-testid': 'imported' }, String(importedRows.value)),
        h('p', { 'data-testid': 'verdict' }, verdict.value),
      ])
    }
  },
})

/**
 * The host gets the same page for whatever path it asks for, so the address given to
 * `startPageStack` below doesn't select the component.
 */
const app = createApp(defineComponent(() => () => h(PageStackHost, { resolveComponent: () => async () => FormsPage })))
createAppPinia(app)
Object.assign(app.config.globalProperties, globalProperties)
// The tags must be registered before `mount`, because the form's render looks them up by name.
for (const [tag, component] of globalComponents()) app.component(tag, component)
app.mount('#app')
startPageStack({ url: '/pages/public/public' })
