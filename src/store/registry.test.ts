/*
 * Checks the registry through its public functions: the ids it lists, the instance each id yields
 * and the handle on `window`.
 */
import { describe, expect, it } from 'vitest'
import { createAppPinia, getStore, storeIds } from '.'

describe('getStore', () => {
  it('should give each of the nine stores by its id, the same one every time', () => {
    const pinia = createAppPinia()
    expect(storeIds).toEqual(['app', 'company', 'device', 'home', 'modal', 'movie', 'tabbar', 'theme', 'user'])
    for (const id of storeIds) {
      expect(getStore(id).$id).toBe(id)
      expect(getStore(id)).toBe(getStore(id, pinia))
    }
  })

  it('should refuse an id that is no store', () => {
    createAppPinia()
    // The cast gets an unlisted id past the compiler, so the check at run time has to throw.
    expect(() => getStore('website' as 'app')).toThrow('No store "website"')
  })

  it('should expose the stores to the browser for end-to-end tests', () => {
    createAppPinia()
    expect(window.__stores?.getStore('tabbar').tabbar).toBe(0)
  })
})
