// Placeholder surface of the page stack; the stack module replaces this file.
export interface PageQuery {
  [key: string]: string
}
export const navigateTo = async (_url: string): Promise<void> => undefined
export const redirectTo = async (_url: string): Promise<void> => undefined
export const reLaunch = async (_url: string): Promise<void> => undefined
export const switchTab = async (_url: string): Promise<void> => undefined
export const navigateBack = async (_options: { delta?: number } = {}): Promise<void> => undefined
