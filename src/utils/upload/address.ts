const webAddress = /^https?:\/\//i
/** A path from the server's root; "//host" and its backslash forms would name another host. */
const serverPath = /^\/(?![\\/])/
const hasControlCharacter = (value: string) => [...value].some((character) => character <= '\u001f' || character === '\u007f')

/**
 * Whether an upload answer names where the stored file is: an http(s) address with a host, or a path from
 * the server's root (an uploaded file's "/static/uploads/…"). Anything else is no address: an empty value, a message
 * ("上传成功"), another scheme (javascript:, data:, blob:), "//host", surrounding spaces or control characters.
 */
export function isUploadAddress(value: unknown): value is string {
  if (typeof value !== 'string' || value === '' || value.trim() !== value || hasControlCharacter(value)) return false
  if (serverPath.test(value)) return true
  if (!webAddress.test(value)) return false
  try {
    return new URL(value).hostname !== ''
  } catch {
    return false
  }
}

/** Whether an answer's `url` is given (not absent, null or empty) yet names no address. */
export function namesBadAddress(url: unknown): boolean {
  return url !== undefined && url !== null && url !== '' && !isUploadAddress(url)
}
