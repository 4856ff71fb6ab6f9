/*
 * Gathers the shared helpers into one object keyed by their `$` names and lends its type to Vue's
 * component instances. Both come from the same literal, so a key added or dropped here changes
 * what templates may use. Typing alone puts nothing on an instance: the object still has to be
 * assigned to the app's global properties.
 */
import { config } from '@/config'
import { assetUrl, onchange, openFile, openTargetApp, short, toast } from '@/core/helpers'
import { checkLogin, hasLogin, navBack, navTo, targetTo } from '@/core/navigation'
import { storage } from '@/platform/storage'
import { getStore } from '@/store'
import { copyText } from '@/utils/copyText'
import { formatCountUnit } from '@/utils/countUnit'
import { date } from '@/utils/date'
import { pdfView, previewImage } from '@/utils/documents/onDemand'
import { getGeoLocation, getLocalCity } from '@/utils/location'
import { makePhoneCall } from '@/utils/makePhoneCall'
import { jxPhone, utils } from '@/utils/phoneMask'
import { $request } from '@/utils/request'
import { tools } from '@/utils/tools'
import { verify } from '@/utils/verify'

/** The global properties in binding order: the one place that names them. */
export const globalProperties = {
  $config: config,
  $storage: storage,
  $pdfView: pdfView,
  $request,
  $store: getStore,
  $verify: verify,
  $toast: toast,
  $date: date,
  $utils: utils,
  $tools: tools,
  $formatCountUnit: formatCountUnit,
  $copyText: copyText,
  $makePhoneCall: makePhoneCall,
  $checkLogin: checkLogin,
  $hasLogin: hasLogin,
  $jxPhone: jxPhone,
  $openTargetApp: openTargetApp,
  $short: short,
  $navTo: navTo,
  $navBack: navBack,
  $targetTo: targetTo,
  $previewImage: previewImage,
  $assetUrl: assetUrl,
  $openFile: openFile,
  $onchange: onchange,
  $localCity: getLocalCity,
  $getGeoLocation: getGeoLocation,
}

/**
 * Read off the value, so a changed helper signature reaches the templates' type checking without a
 * second declaration.
 */
export type GlobalProperties = typeof globalProperties

/**
 * This merges with Vue's own types because the imports above make the file a module.
 */
declare module 'vue' {
  // Templates reach the globals as `$navTo(…)` and the like.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends GlobalProperties {}
}
