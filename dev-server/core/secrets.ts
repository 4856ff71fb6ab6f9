import { createHmac, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

/** Random text for tokens, keys and file names. */
export function randomHex(bytes = 16): string {
  return randomBytes(bytes).toString('hex')
}

// A light scrypt cost: the hashes only need to keep the demo passwords out of the state in clear.
const scryptCost = { N: 1024, r: 8, p: 1 }

export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  const hash = scryptSync(password, salt, 32, scryptCost)
  return `${salt.toString('hex')}:${hash.toString('hex')}`
}

export function verifyPassword(password: string, stored: string): boolean {
  const [saltHex, hashHex] = stored.split(':')
  if (!saltHex || !hashHex) return false
  const expected = Buffer.from(hashHex, 'hex')
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length, scryptCost)
  return timingSafeEqual(actual, expected)
}

export function hmacBase64(secret: string, message: string): string {
  return createHmac('sha256', secret).update(message).digest('base64')
}

export function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a)
  const right = Buffer.from(b)
  return left.length === right.length && timingSafeEqual(left, right)
}
