import { $request, type QueryParams, type RequestResult } from '@/utils/request'
import { openPaths } from './paths'
import type { CarouselItem, DictItem } from './types'

/** The HTML of an agreement text under `data.content`. */
export interface AgreementText {
  content: string
}

/** The entries of one server dictionary. */
export function requestDictByType(query: { dictType: string }): Promise<RequestResult<DictItem[]>> {
  return $request<DictItem[]>({ url: openPaths.dictByType, method: 'GET', params: query })
}

/** A server switch by key ("rcgy_kg", "yrxq_kg"); the answer's `msg` "true" means on. */
export function requestConfigValue(configKey: string): Promise<RequestResult<unknown>> {
  return $request({ url: openPaths.configValue, method: 'GET', params: { configKey } })
}

export function requestUserAgreement(query?: QueryParams): Promise<RequestResult<AgreementText>> {
  return $request<AgreementText>({ url: openPaths.userAgreement, method: 'GET', params: query })
}

export function requestPrivacyPolicy(query?: QueryParams): Promise<RequestResult<AgreementText>> {
  return $request<AgreementText>({ url: openPaths.privacyPolicy, method: 'GET', params: query })
}

/** The banners of one place: type "1" home, "2" user centre, "3" device list. */
export function requestCarouselList(body: { type: string }): Promise<RequestResult<CarouselItem[]>> {
  return $request<CarouselItem[]>({ url: '/reception/carouselchart/getCarouselcharts', method: 'POST', data: body })
}

/** The article behind a banner. */
export function requestCarouselDetail(body: { id: number | string }): Promise<RequestResult<CarouselItem>> {
  return $request<CarouselItem>({ url: '/reception/carouselchart/getCarouselchartsDetail', method: 'POST', data: body })
}
