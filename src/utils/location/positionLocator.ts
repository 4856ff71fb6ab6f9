import { geolocation } from '@/platform/geolocation'
import { toasts } from '@/platform/toast'
import { setPositionLocator, type PositionLocator } from '@/store'
import { getLocalCity } from './getLocalCity'

/**
 * The `app` store's locating: the device position in WGS-84, reverse-geocoded, becomes both the last
 * position and the chosen city (state only, nothing is written to storage). It returns at once; a
 * second call starts a second lookup, and whichever answer comes last wins.
 */
export const locatePosition: PositionLocator = (options, store) => {
  console.log('getLocation-27>>>')
  geolocation.getCurrentPosition({ coordinateSystem: 'wgs84', altitude: true }).then(
    (position) =>
      getLocalCity(String(position.longitude), String(position.latitude)).then((place) => {
        store.$patch((state) => {
          state.localPosi = place
          state.localCity = place
        })
      }),
    (error: unknown) => {
      console.log('getLocation-err>>>', error)
      if (options.isToast === true) toasts.show({ message: `获取地址失败：${error instanceof Error ? error.message : String(error)}`, icon: 'none' })
    },
  )
}

export function installPositionLocator(): void {
  setPositionLocator(locatePosition)
}
