/*
 * Covers the data the app can read without a token: dictionaries, switches, legal texts and
 * install links. Every call goes to a fresh core, and most paths come from the app's own
 * `openPaths`, so the server and the app are held to the same addresses. Unknown keys are tested
 * beside known ones, because they must give an empty value and not an error.
 */
import { describe, expect, it } from 'vitest'
import { openPaths } from '../../../src/api/paths.ts'
import { createStandInCore } from '../../core.ts'
import { call } from '../../testing.ts'

const dictionaryTypes = [
  'user_status', 'enterprise_staff_role', 'staff_application_method', 'engineer_engage_type', 'new_old_states',
  'engineer_manage_status', 'engineer_manage_type', 'sys_user_sex', 'educational_background', 'experience_level',
  'experience_gain', 'gps_dwq_status', 'equipment_power_supply', 'equipment_fbpl', 'dzwltype', 'equipment_xzxz',
  'locking', 'inventory_release_status', 'warehouse_status', 'warehouse_type',
]

describe('reference data', () => {
  it.each(dictionaryTypes)('holds the dictionary %s', async (dictType) => {
    const answer = await call(createStandInCore(), openPaths.dictByType, { query: { dictType } })
    const items = answer.json?.data
    // An answer that is no array makes the expression `false`, which also fails the comparison; a
    // list needs at least two entries to pass.
    expect(Array.isArray(items) && items.length).toBeGreaterThan(1)
    // `arrayContaining` asks for one entry with a string label and value, not for every entry to
    // have them.
    expect(items).toEqual(expect.arrayContaining([expect.objectContaining({ dictLabel: expect.any(String), dictValue: expect.any(String) })]))
  })

  it('holds the staff roles with their codes', async () => {
    const answer = await call(createStandInCore(), openPaths.dictByType, { query: { dictType: 'enterprise_staff_role' } })
    // Matching against an array also fixes its length and order, so a fourth role or a reshuffle
    // fails.
    expect(answer.json?.data).toMatchObject([
      { dictValue: '001', dictLabel: '超级管理员' },
      { dictValue: '002', dictLabel: '管理员' },
      { dictValue: '003', dictLabel: '员工' },
    ])
  })

  it('answers an empty list for an unknown dictionary type', async () => {
    expect((await call(createStandInCore(), openPaths.dictByType, { query: { dictType: 'nothing' } })).json).toEqual({ code: 0, msg: '操作成功', data: [] })
  })

  // "toString" exists on every plain object by inheritance; the route looks at own keys only, so
  // it answers "" like any unknown key.
  it.each([
    ['rcgy_kg', 'true'],
    ['yrxq_kg', 'true'],
    ['unknown', ''],
    ['toString', ''],
  ])('answers the switch %s with msg %j', async (configKey, msg) => {
    expect((await call(createStandInCore(), openPaths.configValue, { query: { configKey } })).json).toEqual({ code: 0, msg })
  })

  it.each([
    [openPaths.userAgreement, '用户协议'],
    [openPaths.privacyPolicy, '隐私政策'],
  ])('answers %s with HTML content', async (path, title) => {
    const answer = await call(createStandInCore(), path)
    expect(answer.json).toMatchObject({ code: 0, data: { content: expect.stringContaining(title) } })
  })

  it('answers an install link of each type', async () => {
    const answer = await call(createStandInCore(), '/reception/user/getAzbs', {})
    // The package link starts with the request's origin, so only its ending is compared.
    expect(answer.json?.data).toEqual([
      { type: '001', url: expect.stringMatching(/\/belvapp\.apk$/) },
      { type: '002', url: expect.stringMatching(/^https:\/\//) },
    ])
  })
})
