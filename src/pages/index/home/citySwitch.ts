import { targetTo } from '@/core/navigation'
import { useAppStore } from '@/store'
import { getLocalCity, getLocation } from '@/utils/location'

export const selectCityPage = 'pages/app/selectCity'

/**
 * The city switch of the home page's bar. The first tap after the privacy agreement locates the
 * device once: the geocoded place becomes the last position and the chosen city, and the located
 * flag is set (also when the position was refused). A geocoding that fails never settles, so such a
 * tap stops there and the next one locates again. Then, or at once, the city selection page opens.
 */
export async function handleCityChange(): Promise<void> {
  const app = useAppStore()
  if (!app.hasGetLocalPosi && app.agreePrivacy) {
    const position = await getLocation(false).catch((error: unknown) => {
      console.log('获取定位失败：', error)
      return undefined
    })
    if (position) {
      const place = await getLocalCity(String(position.longitude), String(position.latitude))
      app.setLocalPosi(place)
      app.setLocalCity(place)
    }
    app.setHasGetLocalPosi(true)
  }
  targetTo(selectCityPage)
}
