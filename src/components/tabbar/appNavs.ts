import type { PagePath } from '@/app.config'
import { config } from '@/config'

/** A kind of record the publish menu offers. */
export interface AppNav {
  name: string
  icon: string
  route: PagePath
  /** The posting kind the publish form opens with; the talent entries have none. */
  type?: string
  key: 'lessee' | 'lessor' | 'buyer' | 'seller' | 'provide' | 'need' | 'supply' | 'demand'
}

const icon = (name: string) => `${config.staticUrl}/images/${name}`

/** The publish menu's entries in display order. */
export const appNavs: readonly AppNav[] = [
  { name: '求租', icon: icon('icon-rent.png'), route: 'pages/public/public', type: '001', key: 'lessee' },
  { name: '出租', icon: icon('icon-lessor.png'), route: 'pages/public/public', type: '002', key: 'lessor' },
  { name: '求购', icon: icon('icon-buy.png'), route: 'pages/public/public', type: '004', key: 'buyer' },
  { name: '出售', icon: icon('icon-sell.png'), route: 'pages/public/public', type: '003', key: 'seller' },
  { name: '提供技术', icon: icon('icon-provide.png'), route: 'pages/public/public', type: '005', key: 'provide' },
  { name: '需要技术', icon: icon('icon-need.png'), route: 'pages/public/public', type: '006', key: 'need' },
  { name: '人才供应', icon: icon('icon-supply.png'), route: 'modules/manager/talent-supply/add', key: 'supply' },
  { name: '用人需求', icon: icon('icon-demand.png'), route: 'modules/manager/talent-demand/add', key: 'demand' },
]

/** The entries listed, with the talent entries only where their switches are on. */
export function listedNavs(showRcgy: boolean, showYrxq: boolean): AppNav[] {
  return appNavs.filter((nav) => (nav.key === 'supply' ? showRcgy : nav.key === 'demand' ? showYrxq : true))
}
