import { describe, expect, it } from 'vitest'
import { createMemoryStorage, createWebStorage, type Storage } from './storage'

const implementations: [string, () => Storage][] = [
  ['the web storage', () => createWebStorage(localStorage)],
  ['the memory double', () => createMemoryStorage()],
]

describe.each(implementations)('%s', (_name, create) => {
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
    storage.set('token', 'abc')
    storage.set('token', undefined)
    expect(storage.get('token')).toBeUndefined()
  })
})

describe('createWebStorage', () => {
  it('should hand back as text a value that something else wrote without JSON', () => {
    localStorage.setItem('legacy', 'not json')
    expect(createWebStorage(localStorage).get('legacy')).toBe('not json')
  })
})
