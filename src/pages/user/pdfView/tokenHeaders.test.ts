/*
 * Checks when a document download carries the login token, using a fixed server list in place of
 * the configured one.
 */
import { describe, expect, it } from 'vitest'
import { tokenHeaders } from './tokenHeaders'

/**
 * Only the origins of these count, not their paths: /files/a.pdf lies outside /base and still gets
 * the token.
 */
const servers = ['https://api.example.com/base', 'http://localhost:5173/static']

describe('the document download token', () => {
  it.each([
    ['the API origin over https', 'https://api.example.com/files/a.pdf', { token: 't-1' }],
    ['the file server on the loopback', 'http://localhost:5173/static/samples/a.pdf', { token: 't-1' }],
    ['another host', 'https://files.elsewhere.com/a.pdf', {}],
    ['a look-alike host', 'https://api.example.com.evil.com/a.pdf', {}],
    ['the API host over plain http', 'http://api.example.com/files/a.pdf', {}],
    ['the API host on another port', 'https://api.example.com:8443/a.pdf', {}],
    ['a relative or broken address', '/files/a.pdf', {}],
  ])('should decide the token header for %s', (_case, fileUrl, headers) => {
    expect(tokenHeaders(fileUrl, 't-1', servers)).toEqual(headers)
  })

  it.each([
    ['no stored token', undefined],
    ['a stored value that is not text', { token: 'x' }],
  ])('should send an empty token to our own server with %s', (_case, stored) => {
    // For our own server the header is kept with an empty value; an empty object is the answer for
    // other addresses.
    expect(tokenHeaders('https://api.example.com/a.pdf', stored, servers)).toEqual({ token: '' })
  })
})
