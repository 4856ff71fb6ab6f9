/** The texts the upload operations and components show. */

export const uploadingText = '上传中...'
export const uploadFailedText = '上传失败'
/** A server upload answered as a success without naming where the file is. */
export const missingAddressText = '上传失败，未返回有效的文件地址'
export const signatureMissingText = '获取OSS上传签名失败'
export const signatureIncompleteText = 'OSS签名信息不完整'
export const bucketStatusText = '上传失败，状态码：'
export const bucketFailedText = 'OSS文件上传失败'
export const imageTooLargeText = '上传图片不超过5M'
export const videoTooLargeText = '上传视频不超过50M'
export const fileTooLargeText = '上传文件不超过10M'
export const unsupportedTypeText = '不支持的文件类型，请重新选择'
