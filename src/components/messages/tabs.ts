/** The message centre's four categories, in the order of their tabs. */
import type { MessageCategory } from '@/api/feedback'
import type { UnreadCount } from '@/api/user'

export type MessageTabType = 'supply' | 'interaction' | 'device' | 'system'

/**
 * One tab of the message centre. `msgType` is typed from the keys of `UnreadCount` without
 * `total`, so renaming a counter there breaks type checking here.
 */
export interface MessageTab {
  params: { xxtype: MessageCategory }
  /** The key of its unread count. */
  msgType: Exclude<keyof UnreadCount, 'total'>
  type: MessageTabType
  name: string
  /**
   * Starts at 0; whoever holds the tabs copies in the counter that `msgType` names.
   */
  count: number
  /** Under `$config.staticUrl`. */
  image: string
}

/**
 * Builds new objects on each call, so a `count` written by one holder stays out of another's tabs.
 */
export function createMessageTabs(): MessageTab[] {
  return [
    { params: { xxtype: 1 }, msgType: 'gxCount', type: 'supply', name: '供需', count: 0, image: '/images/icons/icon_supply.png' },
    { params: { xxtype: 2 }, msgType: 'hdCount', type: 'interaction', name: '互动', count: 0, image: '/images/icons/icon_interaction.png' },
    { params: { xxtype: 3 }, msgType: 'sbCount', type: 'device', name: '设备', count: 0, image: '/images/icons/icon_device.png' },
    { params: { xxtype: 4 }, msgType: 'xtCount', type: 'system', name: '系统', count: 0, image: '/images/icons/icon_system.png' },
  ]
}
