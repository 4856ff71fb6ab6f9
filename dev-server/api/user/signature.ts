/**
 * The upload signature for direct uploads to the bucket double. The answer carries the signing
 * fields both at its top level (as the app reads them) and under `data` (bucket address and expiry).
 * Each signature is the caller's own: its policy lets it write only keys under the caller's prefix
 * (`dir`), which the app puts in front of the keys it makes.
 */
import { json, okMessage, type ApiBody } from '../../core/envelope.ts'
import { bucketObjectLimitBytes, perUserLimits } from '../../core/limits.ts'
import { hmacBase64, randomHex } from '../../core/secrets.ts'
import { makeRoomFor } from '../../expiry.ts'
import { userRoute, type Route } from '../../router.ts'

export const signatureLifetimeMs = 10 * 60 * 1000

/** The signing version of the V4 form fields. */
export const v4SignatureVersion = 'OSS4-HMAC-SHA256'

/** The key prefix of a user's bucket objects. */
export function keyPrefixOf(userId: number): string {
  return `u${userId}/`
}

function compactDate(ms: number): { day: string; stamp: string } {
  const iso = new Date(ms).toISOString() // 2024-03-01T09:00:00.000Z
  const day = iso.slice(0, 10).replaceAll('-', '')
  return { day, stamp: `${day}T${iso.slice(11, 19).replaceAll(':', '')}Z` }
}

export const signatureRoutes: Route[] = [
  userRoute('GET', '/reception/user/generate_signature', (ctx) => {
    const { state, user } = ctx
    const now = state.now()
    const expiresAt = now + signatureLifetimeMs
    const keyPrefix = keyPrefixOf(user.id)
    const policy = Buffer.from(
      JSON.stringify({
        expiration: new Date(expiresAt).toISOString(),
        conditions: [
          ['content-length-range', 0, bucketObjectLimitBytes],
          ['starts-with', '$key', keyPrefix],
        ],
      }),
    ).toString('base64')
    const signature = hmacBase64(state.oss.secret, policy)
    const { day, stamp } = compactDate(now)
    const credential = `${state.oss.accessKeyId}/${day}/cn-hangzhou/oss/aliyun_v4_request`
    const securityToken = randomHex(16)
    makeRoomFor(state.signatures, user.id, perUserLimits.signatures)
    state.signatures.set(signature, { userId: user.id, keyPrefix, policy, credential, securityToken, date: stamp, expiresAt })
    return json({
      code: 0,
      msg: okMessage,
      policy,
      signature,
      x_oss_signature_version: v4SignatureVersion,
      x_oss_credential: credential,
      x_oss_date: stamp,
      security_token: securityToken,
      dir: keyPrefix,
      data: {
        accessid: state.oss.accessKeyId,
        policy,
        signature,
        dir: keyPrefix,
        host: `${ctx.url.origin}/__oss`,
        expire: Math.floor(expiresAt / 1000),
      },
    } satisfies ApiBody)
  }),
]
