import { defineStore } from 'pinia'
import { requestCarouselList } from '@/api/common'
import type { CarouselItem } from '@/api/types'
import { dataOrFetchFailed } from './fetchFailed'

export const useHomeStore = defineStore('home', {
  state: () => ({}),
  actions: {
    /** The banners of one place: type "1" home, "2" user centre, "3" device list. */
    getCarousels(query: { type: string } = { type: '1' }): Promise<CarouselItem[]> {
      return dataOrFetchFailed(requestCarouselList(query))
    },
  },
})
