/** An object's address in the bucket double on the given origin. */
export function bucketUrlOf(origin: string, key: string): string {
  return `${origin}/__oss/${key}`
}
