import { onMounted } from 'vue'
import { requestDictByType } from '@/api/common'
import { requestUnitList } from '@/api/enterprise'
import { requestBrandList, requestIndustryList } from '@/api/requirement'
import { fillPair, optionPair, type OptionPair } from './public'

export interface UseUserMixinReturn {
  engage: OptionPair
  newOld: OptionPair
  danw: OptionPair
  brand: OptionPair
  industry: OptionPair
  /** Loads the five option pairs; the host's mount calls it. */
  getInitDicts(): Promise<void>
}

/** The user centre's option lists, loaded side by side when the page mounts; each fills as its answer arrives. */
export function useUserMixin(): UseUserMixinReturn {
  const engage = optionPair()
  const newOld = optionPair()
  const danw = optionPair()
  const brand = optionPair()
  const industry = optionPair()

  async function getInitDicts(): Promise<void> {
    const dict = (dictType: string) => () => requestDictByType({ dictType })
    await Promise.all([
      fillPair(engage, dict('engineer_engage_type'), 'dictLabel', 'dictValue'),
      fillPair(newOld, dict('new_old_states'), 'dictLabel', 'dictValue'),
      fillPair(danw, () => requestUnitList(), 'unitName', 'id'),
      fillPair(brand, () => requestBrandList(), 'brandName', 'id'),
      fillPair(industry, () => requestIndustryList(), 'brandName', 'id'),
    ])
  }

  onMounted(() => void getInitDicts())

  return { engage, newOld, danw, brand, industry, getInitDicts }
}
