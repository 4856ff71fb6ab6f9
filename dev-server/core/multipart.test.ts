/*
 * Checks the multipart reader against a body serialised from a real `FormData` and against
 * hand-written ones from `raw`, which can be malformed on purpose.
 */
import { describe, expect, it } from 'vitest'
import { readMultipart } from './multipart.ts'

function raw(body: string, boundary = 'XyZ'): Request {
  // Template literals hold bare LF, but the reader looks for CRLF around headers and content, so
  // every newline is converted.
  return new Request('http://x/', {
    method: 'POST',
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    body: body.replaceAll('\n', '\r\n'),
  })
}

describe('readMultipart', () => {
  it('reads text fields and files as the browser sends them, names in UTF-8', async () => {
    const form = new FormData()
    form.append('key', '1700000000000_abc.mp4')
    // The content holds CRLF and two dashes, the way a delimiter begins, and 255, which is not
    // valid UTF-8: it survives only if parts split at the full boundary and files stay bytes.
    form.append('file', new File([new Uint8Array([0, 13, 10, 45, 45, 255])], '设备 "A".mp4', { type: 'video/mp4' }))
    const read = await readMultipart(new Request('http://x/', { method: 'POST', body: form }))
    expect(read?.text('key')).toBe('1700000000000_abc.mp4')
    expect(read?.file('file')).toEqual({ filename: '设备 "A".mp4', contentType: 'video/mp4', bytes: new Uint8Array([0, 13, 10, 45, 45, 255]) })
    expect(read?.text('missing')).toBe('')
    expect(read?.file('missing')).toBeUndefined()
  })

  it('takes the first of several field names that holds a file', async () => {
    const read = await readMultipart(
      raw(`--XyZ
Content-Disposition: form-data; name="user"

test
--XyZ
Content-Disposition: form-data; name="avatarfile"; filename="me.png"
Content-Type: image/png

PNG
--XyZ--
`),
    )
    expect(read?.file('file', 'avatarfile')).toMatchObject({ filename: 'me.png', contentType: 'image/png' })
    // `user` came without a filename, so it was kept as text and is not found as a file.
    expect(read?.file('user')).toBeUndefined()
  })

  // These stop at different points: no boundary in the header, no second delimiter after the part,
  // no delimiter at all.
  it.each([
    ['a JSON body', new Request('http://x/', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })],
    ['a body without its closing delimiter', raw('--XyZ\nContent-Disposition: form-data; name="a"\n\nb\n')],
    ['a body without the boundary', raw('just text')],
  ])('gives nothing for %s', async (_, request) => {
    expect(await readMultipart(request)).toBeUndefined()
  })
})
