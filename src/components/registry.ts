import type { Component } from 'vue'
import { pendingComponent } from './PendingComponent'
import ApplyStatus from './applyStatus/ApplyStatus.vue'
import CityModalSelector from './cityModalSelector/CityModalSelector.vue'
import CitySelector from './citySelector/CitySelector.vue'
import ConfirmModal from './confirmModal/ConfirmModal.vue'
import Empty from './empty/Empty.vue'
import FootBar from './footBar/FootBar.vue'
import { formFieldComponents } from './form/globalFields'
import Loading from './loading/Loading.vue'
import MapView from './mapView/MapView.vue'
import Modal from './modal/Modal.vue'
import PagedBodyView from './paged/PagedBodyView.vue'
import PagedScrollView from './paged/PagedScrollView.vue'
import Poster from './poster/Poster.vue'
import SearchResult from './searchResult/SearchResult.vue'
import CustomTabbar from './tabbar/CustomTabbar.vue'
import VerifyCode from './verifyCode/VerifyCode.vue'

/** The global components in registration order: the one place that names them. */
export const globalComponentTags = [
  'apply-status',
  'loading',
  'verify-code',
  'u-poster',
  'custom-tabbar',
  'city-modal-selector',
  'city-selector',
  'search-result',
  'form-upload',
  'form-file',
  'form-select',
  'form-picker',
  'form-time',
  'form-region',
  'form-cell',
  'form-input',
  'form-textarea',
  'form-datetime',
  'select-view',
  'input-view',
  'foot-bar',
  'map-view',
  'empty',
  'modal',
  'confirm-modal',
  'PagedBodyView',
  'PagedScrollView',
] as const

export type GlobalComponentTag = (typeof globalComponentTags)[number]

/** Components built so far; every other tag is registered as a pending stand-in. */
const built: Partial<Record<GlobalComponentTag, Component>> = {
  ...formFieldComponents,
  loading: Loading,
  'custom-tabbar': CustomTabbar,
  'foot-bar': FootBar,
  empty: Empty,
  modal: Modal,
  'confirm-modal': ConfirmModal,
  PagedBodyView,
  PagedScrollView,
  'city-selector': CitySelector,
  'city-modal-selector': CityModalSelector,
  'verify-code': VerifyCode,
  'map-view': MapView,
  'u-poster': Poster,
  'search-result': SearchResult,
  'apply-status': ApplyStatus,
}

export function globalComponents(): [GlobalComponentTag, Component][] {
  return globalComponentTags.map((tag) => [tag, built[tag] ?? pendingComponent(tag)])
}
