/*
 * Checks how an object's key is put together from time, random part and extension. Passing a fixed
 * time and random function makes a key exact; with the defaults only its shape can be matched.
 * Files registered for a test are released after it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { registerFile, releaseFile } from '@/platform/files'
import { extensionOf, objectExtension, objectKey, randomPart } from './objectKey'

const registered: string[] = []
// splice(0) empties the shared list while handing over its paths, so the next test starts with
// none.
afterEach(() => registered.splice(0).forEach(releaseFile))

function chosen(name: string): string {
  const path = registerFile(new File(['x'], name))
  registered.push(path)
  return path
}

describe('object keys', () => {
  it('should be the upload time, "_", at most eight base-36 characters, "." and the extension', () => {
    expect(objectKey('/tmp/clip.mp4', '', 1700000000123, () => 0.123456789)).toBe(`1700000000123_${(0.123456789).toString(36).slice(2, 10)}.mp4`)
    for (let i = 0; i < 50; i += 1) expect(objectKey('/tmp/clip.mp4')).toMatch(/^\d{13}_[0-9a-z]{0,8}\.mp4$/)
  })

  it.each([
    ['a local path ending in clip.mp4, without a file name', '/storage/DCIM/clip.mp4', '', 'mp4'],
    ['a file name ending in .MOV', '/storage/DCIM/clip.mp4', 'holiday.MOV', 'MOV'],
    ['a name without "."', '/storage/README', '', 'README'],
    ['an extension with other characters, falling back to the path', '/storage/clip.mp4', 'clip.mp4?x=1', 'mp4'],
    ['no usable extension anywhere', '/storage/a.tar-gz', 'notes.verylongext', ''],
  ])('should take the extension for %s', (_, path, name, ext) => {
    expect(objectExtension(path, name)).toBe(ext)
  })

  it('should take a chosen file’s extension from its original name, not from its local address', () => {
    const path = chosen('现场视频.MP4')
    expect(path.startsWith('blob:')).toBe(true)
    expect(objectKey(path)).toMatch(/^\d+_[0-9a-z]{0,8}\.MP4$/)
    // Without a "." the whole "a-b-c-d" is tried as the extension; its hyphens rule it out, so the
    // registered name decides.
    expect(objectKey(path, 'a-b-c-d')).toMatch(/\.MP4$/)
  })

  it('should leave the "." out when no extension is kept', () => {
    // 0.5 is "0.i" in base 36 (18/36), so cutting "0." leaves "i"; "tar-gz" fails on its hyphen.
    expect(objectKey('/storage/a.tar-gz', '', 5, () => 0.5)).toBe('5_i')
    expect(randomPart(() => 0.99999999999)).toHaveLength(8)
    expect(extensionOf('archive.tar.gz')).toBe('gz')
  })
})
