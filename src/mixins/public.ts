import { computed, onMounted, shallowRef, type ComputedRef, type ShallowRef } from 'vue'
import { requestDictByType } from '@/api/common'
import { requestInventoryList, requestUnitList, requestWarehouseListNoPage, type InventoryItem, type OwnerScope, type Warehouse } from '@/api/enterprise'
import { requestBrandList, requestIndustryList } from '@/api/requirement'
import type { OptionItem, UserEnterprise, UserInfo } from '@/api/types'
import { useUserStore } from '@/store'
import type { RequestResult } from '@/utils/request'

/** Options by value as text, so a record's "1" finds a value 1; no inherited keys. */
export type OptionMap = Readonly<Record<string, OptionItem | undefined>>

/** One pair of the mixin: the options in answer order and the same options by value. */
export interface OptionPair {
  opts: ShallowRef<OptionItem[]>
  json: ShallowRef<OptionMap>
}

/** The six option pairs, each as `<name>Opts` (the list) and `<name>Json` (by value). */
export type OptionPairName = 'status' | 'engage' | 'newOld' | 'danw' | 'brand' | 'industry'

export type OptionPairFields = { [N in OptionPairName as `${N}Opts`]: ShallowRef<OptionItem[]> } & {
  [N in OptionPairName as `${N}Json`]: ShallowRef<OptionMap>
}

export interface UsePublicMixinReturn extends OptionPairFields {
  /** The user's warehouses of type "001". */
  cangkuList: ShallowRef<Warehouse[]>
  /** The first 300 stock rows of one warehouse. */
  kucunList: ShallowRef<InventoryItem[]>
  /** The logged-in user, or an empty record. */
  userInfo: ComputedRef<UserInfo>
  /** The user's enterprise, or an empty record. */
  enterprise: ComputedRef<UserEnterprise>
  /** Loads the six option pairs; the host's mount calls it. */
  getInitDicts(): Promise<void>
  getCangkuList(): Promise<void>
  getKucunList(warehouseId: number | string): Promise<void>
}

/** The stock pick offers at most this many rows of a warehouse. */
export const stockPickRows = 300

export function optionPair(): OptionPair {
  return { opts: shallowRef<OptionItem[]>([]), json: shallowRef<OptionMap>({}) }
}

export function optionMapOf(options: readonly OptionItem[]): OptionMap {
  const map: Record<string, OptionItem | undefined> = Object.create(null)
  for (const option of options) map[option.value] = option
  return map
}

type Row = Record<string, unknown>

/**
 * Fills a pair from an answer with `code` 0 whose `data` is a list; any other outcome, a rejection
 * included (the request layer has shown it), leaves the pair as it was.
 */
export async function fillPair(pair: OptionPair, call: () => Promise<RequestResult<unknown>>, label: string, value: string): Promise<void> {
  let answer: RequestResult<unknown>
  try {
    answer = await call()
  } catch {
    return
  }
  if (answer === false || answer.code !== 0 || !Array.isArray(answer.data)) return
  const rows = answer.data.filter((row): row is Row => typeof row === 'object' && row !== null)
  const options = rows.map((row) => ({ label: String(row[label] ?? ''), value: String(row[value] ?? '') }))
  pair.opts.value = options
  pair.json.value = optionMapOf(options)
}

/**
 * The posting screens' shared state: the option lists of the marketplace's pickers, loaded when the
 * host mounts, and the user's warehouses and stock for the publish form's stock pick.
 */
export function usePublicMixin(): UsePublicMixinReturn {
  const user = useUserStore()
  const status = optionPair()
  const engage = optionPair()
  const newOld = optionPair()
  const danw = optionPair()
  const brand = optionPair()
  const industry = optionPair()
  const cangkuList = shallowRef<Warehouse[]>([])
  const kucunList = shallowRef<InventoryItem[]>([])

  const userInfo = computed<UserInfo>(() => user.userInfo ?? {})
  const enterprise = computed<UserEnterprise>(() => userInfo.value.enterprises ?? {})

  /** The user's enterprise when the record names one, else the user alone. */
  function ownerScope(): OwnerScope | undefined {
    const { enterpriseId } = enterprise.value
    if (enterpriseId !== undefined && enterpriseId !== null && enterpriseId !== '') return { enterpriseId, userId: '' }
    const { id } = userInfo.value
    return id === undefined || id === null || id === '' ? undefined : { userId: id }
  }

  async function getInitDicts(): Promise<void> {
    const dict = (dictType: string) => () => requestDictByType({ dictType })
    // Each answer fills its own pair as it arrives; one failing keeps only its own pair empty.
    await Promise.all([
      fillPair(status, dict('engineer_manage_status'), 'dictLabel', 'dictValue'),
      fillPair(engage, dict('engineer_engage_type'), 'dictLabel', 'dictValue'),
      fillPair(newOld, dict('new_old_states'), 'dictLabel', 'dictValue'),
      fillPair(danw, () => requestUnitList(), 'unitName', 'id'),
      fillPair(brand, () => requestBrandList(), 'brandName', 'id'),
      fillPair(industry, () => requestIndustryList(), 'brandName', 'id'),
    ])
  }

  async function getCangkuList(): Promise<void> {
    if (!user.isLogin) return
    const scope = ownerScope()
    if (!scope) return
    const answer = await requestWarehouseListNoPage({ type: '001', ...scope }).catch(() => false as const)
    if (answer !== false && answer.code === 0 && Array.isArray(answer.data)) cangkuList.value = answer.data
  }

  async function getKucunList(warehouseId: number | string): Promise<void> {
    const scope = ownerScope()
    if (!scope) return
    const answer = await requestInventoryList({ warehouseId, ...scope, pageNum: 1, pageSize: stockPickRows }).catch(() => false as const)
    if (answer === false || answer.code !== 0) return
    const rows = answer.data?.rows
    kucunList.value = Array.isArray(rows) ? rows : []
  }

  onMounted(() => void getInitDicts())

  return {
    statusOpts: status.opts,
    statusJson: status.json,
    engageOpts: engage.opts,
    engageJson: engage.json,
    newOldOpts: newOld.opts,
    newOldJson: newOld.json,
    danwOpts: danw.opts,
    danwJson: danw.json,
    brandOpts: brand.opts,
    brandJson: brand.json,
    industryOpts: industry.opts,
    industryJson: industry.json,
    cangkuList,
    kucunList,
    userInfo,
    enterprise,
    getInitDicts,
    getCangkuList,
    getKucunList,
  }
}
