import { fileFor } from '@/platform/files'

const keptExtension = /^[A-Za-z0-9]{1,10}$/

/** The text after a name's last "."; a name without "." gives the whole name. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot < 0 ? name : name.slice(dot + 1)
}

function lastSegment(path: string): string {
  return path.split('?')[0].split('/').pop() ?? ''
}

/**
 * The extension an object keeps: from the given file name, else from the chosen file's original name,
 * else from the path's last segment; the first that is 1 to 10 letters or digits. A chosen file's local
 * address (a blob: URL) ends in an id, so its original name is what carries the real extension.
 */
export function objectExtension(filePath: string, fileName = ''): string {
  const candidates = [fileName, fileFor(filePath)?.name ?? '', lastSegment(filePath)]
  for (const name of candidates) {
    if (name === '') continue
    const ext = extensionOf(name)
    if (keptExtension.test(ext)) return ext
  }
  return ''
}

/** At most eight base-36 characters: the digits after "0." of a random fraction. */
export function randomPart(random: () => number = Math.random): string {
  return random().toString(36).substring(2, 10)
}

/** Upload time in milliseconds, "_", the random part, and "." with the extension when there is one. */
export function objectKey(filePath: string, fileName = '', now: number = Date.now(), random: () => number = Math.random): string {
  const ext = objectExtension(filePath, fileName)
  return `${now}_${randomPart(random)}${ext ? `.${ext}` : ''}`
}
