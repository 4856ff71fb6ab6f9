import { defineAsyncComponent, type Component } from 'vue'

type FieldName = 'FormUpload' | 'FormFile' | 'FormSelect' | 'FormPicker' | 'FormTime' | 'FormRegion' | 'FormCell' | 'FormInput' | 'FormTextarea' | 'FormDatetime' | 'SelectView' | 'InputView'

// The fields and their pickers load as one chunk the first time a page shows a field, not with the app.
const load = () => import('./index')
const lazy = (name: FieldName): Component => defineAsyncComponent(async () => (await load())[name])

/** The twelve form-field tags registered app-wide. */
export const formFieldComponents = {
  'form-upload': lazy('FormUpload'),
  'form-file': lazy('FormFile'),
  'form-select': lazy('FormSelect'),
  'form-picker': lazy('FormPicker'),
  'form-time': lazy('FormTime'),
  'form-region': lazy('FormRegion'),
  'form-cell': lazy('FormCell'),
  'form-input': lazy('FormInput'),
  'form-textarea': lazy('FormTextarea'),
  'form-datetime': lazy('FormDatetime'),
  'select-view': lazy('SelectView'),
  'input-view': lazy('InputView'),
} as const
