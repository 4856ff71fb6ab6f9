/**
 * The global components as templates see them, so `vue-tsc` checks a global tag's props, events and
 * slots and types its reference. A lazily loaded component takes the real component's props, events
 * and slots; its reference is the component's handle (methods answer with promises, properties read
 * undefined until the code arrived). The registry checks that these names are exactly the registered ones.
 */
import type { VNode } from 'vue'
import type ApplyStatus from './applyStatus/ApplyStatus.vue'
import type { ApplyStatusHandle } from './applyStatus/types'
import type CityModalSelector from './cityModalSelector/CityModalSelector.vue'
import type CitySelector from './citySelector/CitySelector.vue'
import type ConfirmModal from './confirmModal/ConfirmModal.vue'
import type { ConfirmModalHandle } from './confirmModal/options'
import type Empty from './empty/Empty.vue'
import type FootBar from './footBar/FootBar.vue'
import type FormCell from './form/FormCell.vue'
import type FormDatetime from './form/FormDatetime.vue'
import type FormFile from './form/FormFile.vue'
import type FormInput from './form/FormInput.vue'
import type FormPicker from './form/FormPicker.vue'
import type FormRegion from './form/FormRegion.vue'
import type FormSelect from './form/FormSelect.vue'
import type FormTextarea from './form/FormTextarea.vue'
import type FormTime from './form/FormTime.vue'
import type FormUpload from './form/FormUpload.vue'
import type InputView from './form/InputView.vue'
import type SelectView from './form/SelectView.vue'
import type { FormUploadHandle } from './form/types'
import type Loading from './loading/Loading.vue'
import type MapView from './mapView/MapView.vue'
import type { MapViewHandle } from './mapView/types'
import type Modal from './modal/Modal.vue'
import type { ModalHandle } from './modal/types'
import type PagedBodyView from './paged/PagedBodyView.vue'
import type PagedScrollView from './paged/PagedScrollView.vue'
import type { PagedViewHandle } from './paged/usePagedFetch'
import type Poster from './poster/Poster.vue'
import type { PosterHandle } from './poster/types'
import type SearchResult from './searchResult/SearchResult.vue'
import type CustomTabbar from './tabbar/CustomTabbar.vue'
import type { CustomTabbarHandle } from './tabbar/types'
import type VerifyCode from './verifyCode/VerifyCode.vue'

type Constructor = abstract new (...args: never[]) => object

/** A lazily loaded component `C` whose reference is `Handle` (nothing of its own without forwarded names). */
type Lazy<C extends Constructor, Handle extends object = object> = new (...args: ConstructorParameters<C>) => Omit<InstanceType<C>, keyof Handle> & Handle

/** A generic component's render result with `Handle` as what its reference receives. */
type WithHandle<R, Handle> = R extends { __ctx?: infer Ctx } ? VNode & { __ctx?: Omit<NonNullable<Ctx>, 'expose'> & { expose: (exposed: Handle) => void } } : never

type LazyPagedBodyView = <T, P extends object = Record<string, unknown>>(
  ...args: Parameters<typeof PagedBodyView<T, P>>
) => WithHandle<ReturnType<typeof PagedBodyView<T, P>>, PagedViewHandle<T>>

type LazyPagedScrollView = <T, P extends object = Record<string, unknown>>(
  ...args: Parameters<typeof PagedScrollView<T, P>>
) => WithHandle<ReturnType<typeof PagedScrollView<T, P>>, PagedViewHandle<T>>

/** Every global component under its registered name. */
export interface RegisteredComponents {
  'apply-status': Lazy<typeof ApplyStatus, ApplyStatusHandle>
  loading: typeof Loading
  'verify-code': Lazy<typeof VerifyCode>
  'u-poster': Lazy<typeof Poster, PosterHandle>
  'custom-tabbar': Lazy<typeof CustomTabbar, CustomTabbarHandle>
  'city-modal-selector': Lazy<typeof CityModalSelector>
  'city-selector': Lazy<typeof CitySelector>
  'search-result': Lazy<typeof SearchResult>
  'form-upload': Lazy<typeof FormUpload, FormUploadHandle>
  'form-file': Lazy<typeof FormFile>
  'form-select': Lazy<typeof FormSelect>
  'form-picker': Lazy<typeof FormPicker>
  'form-time': Lazy<typeof FormTime>
  'form-region': Lazy<typeof FormRegion>
  'form-cell': Lazy<typeof FormCell>
  'form-input': Lazy<typeof FormInput>
  'form-textarea': Lazy<typeof FormTextarea>
  'form-datetime': Lazy<typeof FormDatetime>
  'select-view': Lazy<typeof SelectView>
  'input-view': Lazy<typeof InputView>
  'foot-bar': typeof FootBar
  'map-view': Lazy<typeof MapView, MapViewHandle>
  empty: typeof Empty
  modal: Lazy<typeof Modal, ModalHandle>
  'confirm-modal': Lazy<typeof ConfirmModal, ConfirmModalHandle>
  PagedBodyView: LazyPagedBodyView
  PagedScrollView: LazyPagedScrollView
}

declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- an augmentation only adds members
  export interface GlobalComponents extends RegisteredComponents {}
}
