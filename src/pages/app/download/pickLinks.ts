import type { DownloadLink } from '@/api/user'

export interface InstallLinks {
  android: string
  ios: string
}

const urlOfFirst = (links: readonly DownloadLink[], type: string) => links.find((link) => link.type === type)?.url ?? ''

/** The first Android ("001") and the first iOS ("002") address of the links answer; "" where one is missing. */
export function pickInstallLinks(links: readonly DownloadLink[]): InstallLinks {
  return { android: urlOfFirst(links, '001'), ios: urlOfFirst(links, '002') }
}
