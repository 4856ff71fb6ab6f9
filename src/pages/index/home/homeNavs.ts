/** The home page's kinds: its grid and its tab strip, each with the list it shows. */
import { requestEngineerManageList, type EngineerManage } from '@/api/engineerManage'
import { requestEnterpriseEngineerManageList, type EnterpriseEngineerManage } from '@/api/enterpriseEngineerManage'
import { requestRequirementList, type Requirement, type RequirementType } from '@/api/requirement'
import type { PagedRows } from '@/api/types'
import type { PagePath } from '@/app.config'
import { config } from '@/config'
import type { PagedListPage } from '@/mixins/pagedListController'
import type { RequestResult } from '@/utils/request'

/** The kind word that picks the card layout. */
export type HomeKindWord = 'lessor' | 'seller' | 'lessee' | 'buyer' | 'provide' | 'need' | 'supply' | 'demand'

export type HomeRow = Requirement | EngineerManage | EnterpriseEngineerManage

/** The region every home list asks for; `area` is always "", so the district never narrows it. */
export interface HomeRegion {
  province: string
  city: string
  area: ''
}

/** The fixed filters of an entry: approved records only, and the posting kind where it has one. */
export interface HomeFilters {
  type?: RequirementType
  status: '2'
}

export type HomeListBody = HomeFilters & HomeRegion & { pageNum: number; pageSize: number }

export interface HomeNav {
  label: string
  icon: string
  /** The page the grid opens. */
  route: PagePath
  /** The posting kind sent as the grid's `type`; the talent entries have none. */
  type?: RequirementType
  key: HomeKindWord
  /** Sent first in every list request of the entry. */
  filters: Readonly<HomeFilters>
  request(body: HomeListBody): Promise<RequestResult<PagedRows<HomeRow>>>
}

/** The home list shows one page of this many records. */
export const homePageSize = 6

const icon = (name: string) => `${config.staticUrl}/images/${name}`

const postings = (body: HomeListBody) => requestRequirementList(body)
const supply = (body: HomeListBody) => requestEngineerManageList(body)
const demand = (body: HomeListBody) => requestEnterpriseEngineerManageList(body)

function posting(label: string, name: string, type: RequirementType, key: HomeKindWord): HomeNav {
  return { label, icon: icon(name), route: 'pages/public/index', type, key, filters: { type, status: '2' }, request: postings }
}

export const homeNavs: readonly HomeNav[] = [
  posting('出租', 'icon-lessor.png', '002', 'lessor'),
  posting('出售', 'icon-sell.png', '003', 'seller'),
  posting('求租', 'icon-rent.png', '001', 'lessee'),
  posting('求购', 'icon-buy.png', '004', 'buyer'),
  posting('提供技术', 'icon-provide.png', '005', 'provide'),
  posting('需要技术', 'icon-need.png', '006', 'need'),
  { label: '人才供应', icon: icon('icon-supply.png'), route: 'modules/manager/talent-supply/index', key: 'supply', filters: { status: '2' }, request: supply },
  { label: '用人需求', icon: icon('icon-demand.png'), route: 'modules/manager/talent-demand/index', key: 'demand', filters: { status: '2' }, request: demand },
]

/** The entries shown, in table order: the talent entries only while their switches are on. */
export function visibleNavs(showRcgy: boolean, showYrxq: boolean): HomeNav[] {
  return homeNavs.filter((nav) => (nav.key === 'supply' ? showRcgy : nav.key === 'demand' ? showYrxq : true))
}

/** One list request's body: the entry's fixed filters, the region, then the paging. */
export function homeListBody(nav: HomeNav, region: HomeRegion, page: PagedListPage): HomeListBody {
  return { ...nav.filters, province: region.province, city: region.city, area: '', pageNum: page.num, pageSize: page.size }
}
