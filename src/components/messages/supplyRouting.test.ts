/*
 * Checks the pure functions behind the message lists: the label and title of a message, its
 * picture addresses, and the page it leads to. Nothing is mounted or requested; a message goes in
 * and the label or target is compared. The routing cases matter most where a number and a text
 * look alike, since some kinds match in both forms and others only as text.
 */
import { describe, expect, it } from 'vitest'
import type { PlatformUserFeedback } from '@/api/feedback'
import { deviceTarget, messageDetailTarget, supplyTargetOf } from './supplyRouting'
import { TypeNames, getTpurls, titleOf, typeNameOf } from './typeNames'

/**
 * The two ids differ on purpose: a 7 in a query is the record's id and a 42 the message's own.
 */
const message = (fields: Partial<PlatformUserFeedback>): PlatformUserFeedback => ({ id: 42, dataid: 7, ...fields })

describe('the kind labels', () => {
  // Numbers and texts find the same label. "toString" guards the lookup against names every object
  // inherits, which are not labels.
  it.each([
    [2.1, '设备开机：'],
    ['2.1', '设备开机：'],
    [201, '设备开机：'],
    ['202', '设备关机：'],
    [3, '接洽通知：'],
    ['5', '防拆报警：'],
    ['9', ''],
    [undefined, ''],
    ['toString', ''],
  ])('should find the label of %j by its text form', (kind, label) => {
    expect(typeNameOf(kind)).toBe(label)
  })

  it('should write the title as the label, a space and the code, with an empty label for an unknown kind', () => {
    expect(titleOf({ messagetype: '4', code: 'SY215C' })).toBe('设备定位： SY215C')
    // The second argument replaces the label table. It has no "201", so the label is empty but the
    // space before the code remains.
    expect(titleOf({ messagetype: '201', code: 'XT0002' }, { '1': '问题反馈：' })).toBe(' XT0002')
    expect(Object.values(TypeNames).every((label) => label.endsWith('：'))).toBe(true)
  })

  // The empty text needs care: a plain split at "," would give one empty address instead of none.
  it.each([
    ['a,b', ['a', 'b']],
    ['', []],
    [undefined, []],
  ])('should split the pictures %j', (tpurl, urls) => {
    expect(getTpurls(tpurl)).toEqual(urls)
  })
})

describe('the routing of a supply message', () => {
  const recordQuery = (type: string, title: string) => ({ id: 7, type, title, isFk: 1, platformUserFeedbackId: 42 })
  const device = { opener: 'navTo', route: 'modules/device/detail', query: { id: 7, isFk: 1, platformUserFeedbackId: 42 } }
  // Both ids are the message's own here, whereas `device` carries the record's id 7.
  const detail = { opener: 'targetTo', route: 'pages/news/feedback/detail', query: { id: 42, isFk: 1, platformUserFeedbackId: 42 } }

  // The contact kind matches as 3 or "3", but a device switch only as text: the number 2.1 falls
  // through to the detail. A position needs `gxtype` "100" as well, so "003" also ends there.
  it.each([
    ['a contact notice on a rental', { messagetype: 3, gxtype: '002' }, { opener: 'navTo', route: 'pages/public/info', query: recordQuery('002', '出租') }],
    ['a contact notice given as text', { messagetype: '3', gxtype: '006' }, { opener: 'navTo', route: 'pages/public/info', query: recordQuery('006', '需要技术') }],
    ['a talent supply notice', { messagetype: '3', gxtype: '007' }, { opener: 'navTo', route: 'modules/manager/talent-supply/info', query: recordQuery('007', '人才供应') }],
    ['a staffing demand notice', { messagetype: 3, gxtype: '008' }, { opener: 'navTo', route: 'modules/manager/talent-demand/info', query: recordQuery('008', '用人需求') }],
    ['a device position', { messagetype: '4', gxtype: '100' }, device],
    ['a device switched on', { messagetype: '2.1', gxtype: '' }, device],
    ['a device switched off', { messagetype: '202' }, device],
    ['a device switch given as the number 2.1', { messagetype: 2.1, gxtype: '100' }, detail],
    ['a tamper alarm', { messagetype: '5', gxtype: '100' }, detail],
    ['a feedback reply', { messagetype: '1' }, detail],
    ['a contact notice of another kind', { messagetype: '3', gxtype: '100' }, detail],
    ['a position about no device', { messagetype: '4', gxtype: '003' }, detail],
  ])('should open %s', (_, fields, target) => {
    expect(supplyTargetOf(message(fields))).toEqual(target)
  })

  it('should send the device list to the device and the system list to the detail whatever the kind', () => {
    // These kinds lead to different pages in the supply routing, yet each function here must
    // return one fixed target.
    for (const kind of ['5', '2.1', '3', '1']) {
      expect(deviceTarget(message({ messagetype: kind }))).toEqual(device)
      expect(messageDetailTarget(message({ messagetype: kind }))).toEqual(detail)
    }
  })
})
