/** Records of the upload operations and components. */

/** One uploaded file as the upload components report it. */
export interface UploadedFile {
  url: string
  name: string
  /** Absent for documents. */
  fileType?: 'image' | 'video'
}

/** A chosen file's name with the address its upload answered. */
export interface UploadedPair {
  name: string
  url: string
}

/** The JSON answer of an upload to the app's server. */
export interface UploadAnswer {
  /** 0 is success. */
  code: number
  /** The message; for the avatar endpoint the new image's address. */
  msg: string
  /** The stored file's address; `uploadFile` hands it on as a full address. */
  url?: string
  name?: string
  originalFilename?: string
  /** The rows read from a spreadsheet import. */
  data?: unknown
  [field: string]: unknown
}

/** The result of a direct upload to the bucket. */
export interface ObjectUploadResult {
  code: 0
  /** The object key. */
  name: string
  /** The bucket address, "/" and the key. */
  url: string
  /** The kind the caller gave, else "". */
  fileType: string
}

/** What the server issues for one direct upload, read from the top level of its answer. */
export interface UploadSignature {
  policy: string
  x_oss_signature_version: string
  x_oss_credential: string
  x_oss_date: string
  signature: string
  security_token: string
  /** The prefix the policy allows object keys under; the key starts with it. */
  dir: string
}

export interface UploadProgress {
  /** Percent, 0 to 100. */
  progress: number
  totalBytesSent: number
  totalBytesExpectedToSend: number
}
