import { requestConfigValue } from '@/api/common'

export interface HomeSwitches {
  showRcgy: boolean
  showYrxq: boolean
}

/**
 * Reads the two talent switches together. Each is on exactly when its answer's `msg` is "true"; a
 * transport failure turns its entry off. When either request is refused the flags stay as they were
 * (undefined).
 */
export async function readHomeSwitches(): Promise<HomeSwitches | undefined> {
  try {
    const [rcgy, yrxq] = await Promise.all([requestConfigValue('rcgy_kg'), requestConfigValue('yrxq_kg')])
    return { showRcgy: rcgy !== false && rcgy.msg === 'true', showYrxq: yrxq !== false && yrxq.msg === 'true' }
  } catch {
    return undefined
  }
}
