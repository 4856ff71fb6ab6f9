/**
 * What keeps the stand-in server standing on a shared machine: how much one request may carry and how
 * much one client may leave behind. Every endpoint takes its bounds from here.
 */

const megabyte = 1024 * 1024

/** A JSON body; the app's largest is a publish form of a few kilobytes. */
export const jsonBodyLimitBytes = megabyte

/** Nesting of arrays and objects in a JSON body; the app's forms nest two or three levels. */
export const jsonDepthLimit = 32

/** Parts of one multipart body: the bucket's signed form has nine, the server uploads two. */
export const multipartPartLimit = 16

/** Room for a multipart body's boundaries, part headers and text fields beside the file. */
export const multipartMarginBytes = 64 * 1024

/** A file uploaded to the app's server: documents and spreadsheets up to 10 MB, pictures up to 5 MB. */
export const uploadFileLimitBytes = 10 * megabyte

/** An object stored in the bucket: videos up to 50 MB. */
export const bucketObjectLimitBytes = 50 * megabyte

/** A multipart body that carries one file of at most `fileLimit` bytes. */
export function multipartLimitFor(fileLimit: number): number {
  return fileLimit + multipartMarginBytes
}

/** Ids and keys a client stores (a favourite's `dataid`, a push registration id, a chat-app id). */
export const idLengthLimit = 64

/** Free texts a client stores on its account (a nickname, an avatar address). */
export const storedTextLengthLimit = 512

/** The longest comment on a video, after trimming. */
export const commentLengthLimit = 200
/** A report's picture addresses joined by ",": the report page takes at most four. */
export const reportPicturesLengthLimit = 4 * (storedTextLengthLimit + 1)

/** Records one user may keep, per kind. */
export const perUserLimits = {
  favourites: 500,
  /** Feedback entries and replies written to the platform. */
  feedback: 200,
  contacts: 500,
  history: 500,
  files: 200,
  /** Comments and replies on videos. */
  comments: 500,
  /** Videos of one's own, in every review state. */
  videos: 100,
  /** Live logins; a new login beyond them ends the oldest. */
  tokens: 20,
  /** Upload signatures not yet expired; a new one beyond them drops the oldest. */
  signatures: 20,
  /** Reports filed against postings and videos. */
  reports: 200,
} as const

/** Accounts the server holds in all, fixtures and registrations together. */
export const accountLimit = 10_000

/** All uploaded files and bucket objects together. */
export const defaultStorageBudgetBytes = 256 * megabyte

/** What one stored file costs beyond its bytes (its record and name), so empty files are not free. */
export const storedFileOverheadBytes = 1024

/** How long an SMS code stays usable after it was asked for. */
export const smsCodeLifetimeMs = 5 * 60 * 1000

/** How often expired tokens, signatures and codes are swept out. */
export const sweepIntervalMs = 60 * 1000
