/*
 * Holds the storage implementations to one read-back contract, then checks what is particular to
 * the web and fallback versions. The shared cases run over factories, so each builds its own
 * adapter. The fallback cases use a storage area that fails on chosen operations and a spy for the
 * warning, which must fire once however many operations fail.
 */
import { describe, expect, it, vi } from 'vitest'
import { failingStorageArea, type StorageFaults } from '@/test/failingStorage'
import { createFallbackStorage, createMemoryStorage, createWebStorage, storageFallbackWarning, type Storage } from './storage'

const implementations: [string, () => Storage][] = [
  ['the web storage', () => createWebStorage(localStorage)],
  ['the memory double', () => createMemoryStorage()],
  ['the storage with a memory fallback', () => createFallbackStorage(localStorage)],
]

describe.each(implementations)('%s', (_name, create) => {
  // The texts that look like other types are the risky ones: unless `set` encoded them as JSON,
  // '123' would come back as the number 123. The 0, false and empty text catch a `get` that
  // mistakes a falsy value for a missing one.
  it.each([
    ['a text that looks like a number', '123'],
    ['a text that looks like a boolean', 'true'],
    ['a text that holds JSON', '{"id":1}'],
    ['an empty text', ''],
    ['a number', 0],
    ['a boolean', false],
    ['a list', [1, '2', { three: 3 }]],
    ['a record', { token: 'abc', user: { id: 7, tags: [] } }],
  ])('should read back %s exactly as written', (_kind, value) => {
    const storage = create()
    storage.set('key', value)
    expect(storage.get('key')).toStrictEqual(value)
  })

  it('should give nothing for a missing key, after remove, and after storing undefined', () => {
    const storage = create()
    expect(storage.get('token')).toBeUndefined()
    storage.set('token', 'abc')
    storage.remove('token')
    expect(storage.get('token')).toBeUndefined()
    // Written again first, because the key was just removed and storing undefined would otherwise
    // prove nothing.
    storage.set('token', 'abc')
    storage.set('token', undefined)
    expect(storage.get('token')).toBeUndefined()
  })
})

describe('createWebStorage', () => {
  it('should hand back as text a value that something else wrote without JSON', () => {
    // Written past the adapter, so the text lacks the JSON quotes; parsing throws and `get`
    // returns the raw text.
    localStorage.setItem('legacy', 'not json')
    expect(createWebStorage(localStorage).get('legacy')).toBe('not json')
  })
})

describe('createFallbackStorage', () => {
  // Each row fails at a different moment. With reads failing, both writes succeed and the first
  // `get` drops the browser area for good; with writes failing, each refused key is marked as
  // memory-only; with no area, the warning comes at creation.
  it.each<[string, StorageFaults | undefined]>([
    ['storage switched off (every access throws)', { read: true, write: true, remove: true }],
    ['reads that throw', { read: true }],
    ['writes that throw', { write: true }],
    ['writes and removals that throw', { write: true, remove: true }],
    ['no storage area at all', undefined],
  ])('should keep values in memory with one warning after %s', (_, fails) => {
    const warn = vi.fn()
    const storage = createFallbackStorage(fails ? failingStorageArea(fails) : null, warn)
    storage.set('token', 'abc')
    storage.set('userInfo', { id: 7 })
    expect([storage.get('token'), storage.get('userInfo')]).toEqual(['abc', { id: 7 }])
    storage.remove('token')
    storage.set('userInfo', undefined)
    // Removal must hold in memory too, even where the browser refuses to remove its copy; a key
    // never written reads as undefined like the removed ones.
    expect([storage.get('token'), storage.get('userInfo'), storage.get('never')]).toEqual([undefined, undefined, undefined])
    expect(warn).toHaveBeenCalledOnce()
    expect(warn.mock.calls[0][0]).toBe(storageFallbackWarning)
  })

  it('should hold a record over the quota in memory, drop its older copy, and keep the others in the browser', () => {
    const area = failingStorageArea({ quota: 1024 })
    const warn = vi.fn()
    const storage = createFallbackStorage(area, warn)
    storage.set('token', 'abc')
    storage.set('userInfo', { id: 7 })
    // About five million characters against a quota of 1024, so this write is refused while the
    // small records around it fit.
    const huge = { id: 7, note: 'x'.repeat(5 * 1024 * 1024) }
    storage.set('userInfo', huge)

    expect(storage.get('userInfo')).toEqual(huge)
    // The old `{"id":7}` must leave the browser, or a later run would read it as current. The
    // token keeps its JSON quotes and stays, as the fallback works key by key.
    expect([area.getItem('userInfo'), area.getItem('token')]).toEqual([null, '"abc"'])
    // A later value that fits goes back to the browser and wins over the one in memory.
    storage.set('userInfo', { id: 8 })
    expect([storage.get('userInfo'), area.getItem('userInfo')]).toEqual([{ id: 8 }, '{"id":8}'])
    expect(warn).toHaveBeenCalledOnce()
  })

  it('should stay quiet and use the browser’s storage while it works', () => {
    const warn = vi.fn()
    const storage = createFallbackStorage(localStorage, warn)
    storage.set('token', 'abc')
    expect([storage.get('token'), localStorage.getItem('token')]).toEqual(['abc', '"abc"'])
    expect(warn).not.toHaveBeenCalled()
  })
})
