/*
 * Pairs the tags of the global components with the components to register under them. The tag list
 * drives everything: its literal names form the tag type, a compile-time check compares them with
 * the declared template types, and the final list follows its order. A tag is looked up in the
 * table of built components, and one without an entry gets a pending component instead. Some
 * components are imported directly and are part of this module's own load, while others are
 * wrapped so that their import runs only when the wrapper calls its loader.
 */
import type { Component } from 'vue'
import { pendingComponent } from './PendingComponent'
import Empty from './empty/Empty.vue'
import FootBar from './footBar/FootBar.vue'
import { formFieldComponents } from './form/globalFields'
import { lazyComponent } from './lazyComponent'
import { forwardedApi } from './lazyHandle'
import type { ApplyStatusExposed } from './applyStatus/types'
import type { RegisteredComponents } from './globalComponents'
import type { ConfirmModalExposed } from './confirmModal/options'
import type { MapViewExposed } from './mapView/types'
import type { ModalExposed } from './modal/types'
import type { PagedViewExposed } from './paged/usePagedFetch'
import type { PosterExposed } from './poster/types'
import type { CustomTabbarExposed } from './tabbar/types'
import { mapViewOperationNames } from './mapView/operationNames'
import Loading from './loading/Loading.vue'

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

/**
 * The union of the literal tags, which "as const" on the list preserves; without it this would be
 * plain string and the check below would lose its meaning.
 */
export type GlobalComponentTag = (typeof globalComponentTags)[number]

// Fails to compile when a registered tag has no template type, or a template type names no registered tag.
type Undeclared = Exclude<GlobalComponentTag, keyof RegisteredComponents> | Exclude<keyof RegisteredComponents, GlobalComponentTag>
/**
 * Undeclared collects mismatches in both directions. When it is never, this constant has type
 * true; a single leftover name turns the type into never, to which true cannot be assigned, so the
 * error appears on this line. A tag that is declared but has no entry in the table of built
 * components still compiles, since that table is Partial.
 */
export const everyTagDeclared: [Undeclared] extends [never] ? true : never = true

/**
 * Shared by both paged views, so they forward the same method and properties. A member added to
 * PagedViewExposed that pages should reach through either view has to be named here.
 */
const pagedViewApi = forwardedApi<PagedViewExposed>()({ methods: ['reLoad'], properties: ['controller', 'dataList'] })

/** Components built so far; every other tag is registered as a pending stand-in. */
const built: Partial<Record<GlobalComponentTag, Component>> = {
  ...formFieldComponents,
  loading: Loading,
  'custom-tabbar': lazyComponent(
    () => import('./tabbar/CustomTabbar.vue').then((m) => m.default),
    forwardedApi<CustomTabbarExposed>()({ methods: ['switchTab', 'handleSupply', 'handleVideo', 'onClose'] }),
  ),
  'foot-bar': FootBar,
  empty: Empty,
  modal: lazyComponent(
    () => import('./modal/Modal.vue').then((m) => m.default),
    forwardedApi<ModalExposed>()({ methods: ['openModal', 'closeModal', 'handleConcal', 'handleConfirm'] }),
  ),
  'confirm-modal': lazyComponent(
    () => import('./confirmModal/ConfirmModal.vue').then((m) => m.default),
    forwardedApi<ConfirmModalExposed>()({ methods: ['showModal', 'closeModal'] }),
  ),
  PagedBodyView: lazyComponent(() => import('./paged/PagedBodyView.vue').then((m) => m.default), pagedViewApi),
  PagedScrollView: lazyComponent(() => import('./paged/PagedScrollView.vue').then((m) => m.default), pagedViewApi),
  // Heavier components load with the first page that shows them.
  'city-selector': lazyComponent(() => import('./citySelector/CitySelector.vue').then((m) => m.default)),
  'city-modal-selector': lazyComponent(() => import('./cityModalSelector/CityModalSelector.vue').then((m) => m.default)),
  'verify-code': lazyComponent(() => import('./verifyCode/VerifyCode.vue').then((m) => m.default)),
  'map-view': lazyComponent(
    () => import('./mapView/MapView.vue').then((m) => m.default),
    forwardedApi<MapViewExposed>()({ methods: mapViewOperationNames, properties: ['state', 'zoom'] }),
  ),
  'u-poster': lazyComponent(
    () => import('./poster/Poster.vue').then((m) => m.default),
    forwardedApi<PosterExposed>()({ methods: ['create', 'generateImg', 'saveImg'], properties: ['posterUrl', 'counter'] }),
  ),
  'search-result': lazyComponent(() => import('./searchResult/SearchResult.vue').then((m) => m.default)),
  'apply-status': lazyComponent(
    () => import('./applyStatus/ApplyStatus.vue').then((m) => m.default),
    forwardedApi<ApplyStatusExposed>()({ methods: ['openModal'] }),
  ),
}

/**
 * The order comes from globalComponentTags, not from the order of keys in the table. The ?? makes
 * the pending component a fallback for tags without an entry, so the result holds one pair for
 * each listed tag.
 */
export function globalComponents(): [GlobalComponentTag, Component][] {
  return globalComponentTags.map((tag) => [tag, built[tag] ?? pendingComponent(tag)])
}
