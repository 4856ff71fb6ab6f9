import { VideoShelf, VideoStatus, type VideoListQuery } from '@/api/video'

export type MyVideoTabId = 'pending' | 'published' | 'rejected'

export interface MyVideoTab {
  id: MyVideoTabId
  label: string
  /** The one filter the tab adds to the owner. */
  filter: Pick<VideoListQuery, 'status' | 'sjstatus'>
  /** The state each of its rows shows. */
  statusText: string
}

export const myVideoTabs: readonly MyVideoTab[] = [
  { id: 'pending', label: '审批中', filter: { status: VideoStatus.pending }, statusText: '待审核' },
  { id: 'published', label: '已上架', filter: { sjstatus: VideoShelf.onShelf }, statusText: '已上架' },
  { id: 'rejected', label: '已驳回', filter: { status: VideoStatus.rejected }, statusText: '已驳回' },
]

export function myVideoTab(id: MyVideoTabId): MyVideoTab {
  return myVideoTabs.find((tab) => tab.id === id) ?? myVideoTabs[0]
}
