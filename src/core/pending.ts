/**
 * Stands in for a global helper whose service is not built yet, so every global name resolves.
 * It does nothing but say so in the log.
 */
export function pendingHelper(name: string): (...args: unknown[]) => void {
  return () => console.warn(`${name} is not available yet`)
}
