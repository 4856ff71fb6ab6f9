/**
 * The one byte budget that uploaded files and bucket objects share, and each user's count of stored
 * files. A file uploaded without a login (the image field sends none) counts against the budget only.
 */
import { perUserLimits, storedFileOverheadBytes } from './core/limits.ts'
import type { StoredFile } from './core/files.ts'
import type { StandInState } from './state.ts'

export interface StorageLedger {
  budgetBytes: number
  usedBytes: number
  /** Stored files per owning user id. */
  filesByOwner: Map<number, number>
}

export const storageFullMessage = '服务器存储空间已满，暂时无法上传'
export const tooManyFilesMessage = `上传文件已达上限（每个账号${perUserLimits.files}个）`

export function createStorageLedger(budgetBytes: number): StorageLedger {
  return { budgetBytes, usedBytes: 0, filesByOwner: new Map() }
}

function costOf(file: StoredFile): number {
  return file.bytes.byteLength + storedFileOverheadBytes
}

/**
 * Why `file` cannot be stored now, or undefined when it can. `replacing` is the file it would take the
 * place of (a bucket object written again under its key), whose room and count it gets back.
 */
function storageRefusal(state: StandInState, file: StoredFile, replacing?: StoredFile): string | undefined {
  const ledger = state.storage
  const freed = replacing ? costOf(replacing) : 0
  if (ledger.usedBytes - freed + costOf(file) > ledger.budgetBytes) return storageFullMessage
  if (file.ownerId === undefined || replacing?.ownerId === file.ownerId) return undefined
  return (ledger.filesByOwner.get(file.ownerId) ?? 0) >= perUserLimits.files ? tooManyFilesMessage : undefined
}

function recordStored(state: StandInState, file: StoredFile): void {
  const ledger = state.storage
  ledger.usedBytes += costOf(file)
  if (file.ownerId !== undefined) ledger.filesByOwner.set(file.ownerId, (ledger.filesByOwner.get(file.ownerId) ?? 0) + 1)
}

function recordRemoved(state: StandInState, file: StoredFile): void {
  const ledger = state.storage
  ledger.usedBytes -= costOf(file)
  if (file.ownerId === undefined) return
  const left = (ledger.filesByOwner.get(file.ownerId) ?? 1) - 1
  if (left > 0) ledger.filesByOwner.set(file.ownerId, left)
  else ledger.filesByOwner.delete(file.ownerId)
}

/** Stores `file` under `name` in `files` (the uploads or the bucket); else gives the reason it cannot. */
export function storeFile(state: StandInState, files: Map<string, StoredFile>, name: string, file: StoredFile): string | undefined {
  const replacing = files.get(name)
  const refusal = storageRefusal(state, file, replacing)
  if (refusal) return refusal
  if (replacing) recordRemoved(state, replacing)
  files.set(name, file)
  recordStored(state, file)
  return undefined
}
