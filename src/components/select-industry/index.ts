export { default as SelectIndustry } from './SelectIndustry.vue'
export { default as SelectBrand } from './SelectBrand.vue'
export { default as TreePicker } from './TreePicker.vue'
export type * from './types'
