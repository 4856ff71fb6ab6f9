import type { ApiResponse } from '@/api/types'
import { $request } from '@/utils/request'
import type { UploadSignature } from './types'

export const signaturePath = '/reception/user/generate_signature'

/** The signature answer: the envelope with the signing fields the server put at its top level. */
export type SignatureAnswer = ApiResponse & Partial<UploadSignature>

const signatureFields = ['policy', 'x_oss_signature_version', 'x_oss_credential', 'x_oss_date', 'signature', 'security_token', 'dir'] as const

function withSignatureFields(answer: ApiResponse): SignatureAnswer {
  const fields: Partial<UploadSignature> = {}
  for (const field of signatureFields) {
    const value: unknown = Reflect.get(answer, field)
    if (typeof value === 'string') fields[field] = value
  }
  return { ...answer, ...fields }
}

/**
 * Asks the server for the signature of one direct upload. A refused answer comes back untoasted, a failed
 * transfer as false (the request layer told the user); a dropped login rejects.
 */
export async function requestUploadSignature(): Promise<SignatureAnswer | false> {
  // There is one loading indicator: the request layer's would replace the uploader's own (the media field's
  // masked one among them) and close it once the signature arrived, leaving the transfer unguarded.
  const answer = await $request({ url: signaturePath, method: 'GET', custom: { response: true, showLoading: false } })
  return answer === false ? false : withSignatureFields(answer)
}
