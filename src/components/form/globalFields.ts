import type { Component } from 'vue'
import { lazyComponent } from '../lazyComponent'
import { forwardedApi } from '../lazyHandle'
import type { FormUploadExposed } from './types'

type FieldName = 'FormFile' | 'FormSelect' | 'FormPicker' | 'FormTime' | 'FormRegion' | 'FormCell' | 'FormInput' | 'FormTextarea' | 'FormDatetime' | 'SelectView' | 'InputView'

// The fields and their pickers load as one chunk the first time a page shows a field, not with the app.
const load = () => import('./index')
const lazy = (name: FieldName): Component => lazyComponent(async () => (await load())[name])

/** The twelve form-field tags registered app-wide. */
export const formFieldComponents = {
  // A form waits for its uploads through its reference to the field.
  'form-upload': lazyComponent(
    async () => (await load()).FormUpload,
    forwardedApi<FormUploadExposed>()({ methods: ['settled'], properties: ['uploading'] }),
  ),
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
