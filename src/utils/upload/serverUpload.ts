import { config } from '@/config'
import { assetUrl } from '@/core/helpers'
import { toasts } from '@/platform/toast'
import { sessionToken } from '@/utils/request/session'
import { isApiOrigin, joinUrl } from '@/utils/request/url'
import { isUploadAddress, namesBadAddress } from './address'
import { missingAddressText, uploadFailedText, uploadingText } from './messages'
import { parseUploadAnswer, postMultipart, serverUploadClient, type MultipartReply } from './transfer'
import type { UploadAnswer, UploadProgress } from './types'

export const avatarUploadPath = '/reception/user/updateAvatar'

/** A server upload that was answered with anything but status 200 and `code` 0, or with a `url` that is no address. */
export class UploadRefused extends Error {
  constructor(
    message: string,
    readonly status: number,
    readonly answer: UploadAnswer | undefined,
  ) {
    super(message)
    this.name = 'UploadRefused'
  }
}

/**
 * A server upload's reply as a successful answer: status 200, `code` the number 0, and a `url`, where one
 * is given, that is an address (an import's answer carries rows instead and names none). Anything else
 * throws `UploadRefused` with the text to tell: the body's `msg`, else "上传失败".
 */
export function acceptedUploadAnswer(reply: MultipartReply): UploadAnswer {
  const answer = parseUploadAnswer(reply.body)
  if (reply.status !== 200 || answer?.code !== 0) throw new UploadRefused(answer?.msg || uploadFailedText, reply.status, answer)
  if (namesBadAddress(answer.url)) throw new UploadRefused(missingAddressText, reply.status, answer)
  return answer
}

/** The login token, for the API's own origin only (an `action` may be a full address elsewhere). */
function tokenHeader(url: string): Record<string, string> {
  const token = sessionToken()
  return token && isApiOrigin(url) ? { token } : {}
}

/** The fixed form field the server's upload endpoints expect beside the file. */
const uploadFields = { user: 'test' }

/**
 * Uploads a new avatar picture and resolves with its full address. A refusal or a failed transfer is
 * silent and the promise never settles: the caller simply does not go on. A success whose `msg` is no
 * address is told, as the picture would otherwise be lost without a word, and never settles either.
 */
export function uploadAvatar(filePath: string, name = 'file'): Promise<string> {
  return new Promise((resolve) => {
    const url = joinUrl(config.apiBaseUrl, avatarUploadPath)
    postMultipart(serverUploadClient, {
      url,
      filePath,
      fileField: name,
      fields: uploadFields,
      headers: tokenHeader(url),
    }).then(
      (reply) => {
        const answer = reply.status === 200 ? parseUploadAnswer(reply.body) : undefined
        if (answer?.code !== 0) return
        if (isUploadAddress(answer.msg)) resolve(assetUrl(answer.msg))
        else toasts.show({ message: missingAddressText, icon: 'none' })
      },
      () => undefined,
    )
  })
}

/**
 * Uploads a file to a path of the app's server ("common/upload1" or "/common/upload1"). Resolves with the
 * answer, its `url` made a full address; a refused upload (see `acceptedUploadAnswer`) is toasted and
 * rejects with `UploadRefused`; a transfer that got no answer rejects with its own error, untoasted.
 */
export async function uploadFile(filePath: string, action: string, showLoading = true): Promise<UploadAnswer> {
  if (showLoading) toasts.showLoading({ message: uploadingText })
  try {
    const url = joinUrl(config.apiBaseUrl, action)
    const reply = await postMultipart(serverUploadClient, {
      url,
      filePath,
      fileField: 'file',
      fields: uploadFields,
      headers: tokenHeader(url),
    })
    const answer = toastedRefusal(() => acceptedUploadAnswer(reply))
    return typeof answer.url === 'string' && answer.url !== '' ? { ...answer, url: assetUrl(answer.url) } : answer
  } finally {
    if (showLoading) toasts.hideLoading()
  }
}

/** Runs `accept`, toasting the message of an `UploadRefused` it throws before passing it on. */
export function toastedRefusal<T>(accept: () => T): T {
  try {
    return accept()
  } catch (error) {
    if (error instanceof UploadRefused) toasts.show({ message: error.message, icon: 'none' })
    throw error
  }
}

/**
 * The image field's upload to the avatar endpoint: the file alone, under `fieldName`, with no token and
 * no other field. Resolves with the answer read as JSON; undefined when no answer came or it was not JSON.
 */
export async function uploadFieldImage(filePath: string, fieldName: string, onProgress?: (progress: UploadProgress) => void): Promise<UploadAnswer | undefined> {
  try {
    const reply = await postMultipart(serverUploadClient, { url: joinUrl(config.apiBaseUrl, avatarUploadPath), filePath, fileField: fieldName, onProgress })
    return parseUploadAnswer(reply.body)
  } catch {
    return undefined
  }
}
