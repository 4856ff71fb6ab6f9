import { config } from '@/config'
import { toasts } from '@/platform/toast'
import { objectKey } from './objectKey'
import { requestUploadSignature } from './signature'
import { bucketFailedText, bucketStatusText, signatureIncompleteText, signatureMissingText, uploadingText } from './messages'
import { objectStorageClient, postMultipart } from './transfer'
import type { ObjectUploadResult, UploadProgress } from './types'

export interface ObjectUploadOptions {
  /** The chosen file's local address. */
  filePath: string
  /** The file's name, when the caller knows it; its extension goes into the key. */
  fileName?: string
  /** Handed back as the result's `fileType`. */
  fileType?: string
  onProgress?: (progress: UploadProgress) => void
  /** True (the default) toasts "上传中..."; "loading" also shows the loading indicator; false shows nothing. */
  showLoading?: boolean | 'loading'
}

/** The text an upload failure is toasted with; a bare refusal of the request layer carries none. */
function messageOf(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : ''
}

/** Uploads one file straight to the bucket with a signature the server issues for it. */
export async function uploadToObjectStorage(options: ObjectUploadOptions): Promise<ObjectUploadResult> {
  const showLoading = options.showLoading ?? true
  const uploadingToast = showLoading ? toasts.show({ message: uploadingText, icon: 'none' }) : undefined
  if (showLoading === 'loading') toasts.showLoading({ message: uploadingText })
  try {
    const signature = await requestUploadSignature()
    if (signature === false) throw new Error(signatureMissingText)
    if (!signature.policy) throw new Error(signatureIncompleteText)
    // The policy lets the signature write only under its own prefix.
    const key = `${signature.dir ?? ''}${objectKey(options.filePath, options.fileName)}`
    const reply = await postMultipart(objectStorageClient, {
      url: config.objectStorageBucketUrl,
      filePath: options.filePath,
      fileField: 'file',
      fields: {
        key,
        policy: signature.policy,
        'x-oss-signature-version': signature.x_oss_signature_version ?? '',
        'x-oss-credential': signature.x_oss_credential ?? '',
        'x-oss-date': signature.x_oss_date ?? '',
        'x-oss-signature': signature.signature ?? '',
        'x-oss-security-token': signature.security_token ?? '',
        success_action_status: '200',
      },
      onProgress: options.onProgress,
    })
    if (reply.status !== 200) throw new Error(`${bucketStatusText}${reply.status}`)
    return { code: 0, name: key, url: `${config.objectStorageBucketUrl.replace(/\/+$/, '')}/${key}`, fileType: options.fileType ?? '' }
  } catch (error) {
    uploadingToast?.close()
    toasts.show({ message: messageOf(error) || bucketFailedText, icon: 'none' })
    throw error
  } finally {
    uploadingToast?.close()
    if (showLoading === 'loading') toasts.hideLoading()
  }
}
