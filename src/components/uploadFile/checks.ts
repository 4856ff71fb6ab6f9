import type { ChosenFile, FileKind } from '@/platform/files'
import { fileTooLargeText, imageTooLargeText, unsupportedTypeText, videoTooLargeText } from '@/utils/upload'

const megabyte = 1024 * 1024

/** Megabytes a file of each kind may have. */
export const sizeLimits: Readonly<Record<FileKind, number>> = { image: 5, video: 50, file: 10 }

const tooLargeTexts: Readonly<Record<FileKind, string>> = { image: imageTooLargeText, video: videoTooLargeText, file: fileTooLargeText }

/** Over a limit when bytes / (1024 × 1024) is greater than it: exactly 5 MB passes 5 MB. */
export function isOverLimit(bytes: number, megabytes: number): boolean {
  return bytes / megabyte > megabytes
}

export function tooLargeText(kind: FileKind): string {
  return tooLargeTexts[kind]
}

/** "." and the text after the name's last "."; compared with its case. */
export function dottedExtension(name: string): string {
  return `.${name.slice(name.lastIndexOf('.') + 1)}`
}

/**
 * The first check a pick fails, over all its files: any image too large, then any video, then any other
 * file, then any extension outside the list. undefined when the pick passes.
 */
export function pickRefusal(files: readonly Pick<ChosenFile, 'name' | 'size' | 'kind'>[], extensions: readonly string[]): string | undefined {
  for (const kind of ['image', 'video', 'file'] as const) {
    if (files.some((file) => file.kind === kind && isOverLimit(file.size, sizeLimits[kind]))) return tooLargeTexts[kind]
  }
  if (files.some((file) => !extensions.includes(dottedExtension(file.name)))) return unsupportedTypeText
  return undefined
}
