/** Postings: lists, detail, publishing and editing, deletion, the contact exchange and review histories. */
import { openPaths } from '../../src/api/paths.ts'
import { refuseUnlessOwner } from '../auth.ts'
import { fail, ok } from '../core/envelope.ts'
import { BadRequest, pageOf, text, type Input } from '../core/input.ts'
import type { StoredContact } from '../fixtures/market.ts'
import type { EngageFixture, GoodsFixture, PostingFixture, PostingType } from '../fixtures/postings.ts'
import { inputOf, jsonListBody, publicRoute, userRoute, type Route, type RouteContext, type UserContext } from '../router.ts'
import { formatTime, type StandInState, type StoredUser } from '../state.ts'
import { absoluteFileUrl } from '../uploads.ts'
import { collectedRecordFinders } from './collection.ts'
import { inRegion, inScope, listScopeOf, newestFirst, viewerOf } from './listScope.ts'
import { checkMessageAccess, fromMessage, targetOf } from './messageAccess.ts'

/** One step of a posting's review: `status` 2 passed, 1 failed, anything else neither. */
export interface ReviewStepFixture {
  /**
   * The fixtures below hold `'2'` as text beside `1` as a number, so a reader has to bring the
   * value to one form before comparing it.
   */
  status: number | string | null
  ztms: string
  createTime: string
  reason: string
}

/** Review histories by posting id: one approved (its verdict given as text), one rejected, one waiting. */
export const reviewHistoryFixtures: ReadonlyMap<string, readonly ReviewStepFixture[]> = new Map([
  [
    '1',
    [
      { status: null, ztms: '需求发布', createTime: '2024-05-06 09:12:30', reason: '' },
      { status: '2', ztms: '平台审核', createTime: '2024-05-06 14:03:11', reason: '审核通过' },
    ],
  ],
  [
    '2',
    [
      { status: null, ztms: '需求发布', createTime: '2024-05-08 10:20:05', reason: '' },
      { status: 1, ztms: '平台审核', createTime: '2024-05-08 16:45:52', reason: '图片不清晰，请重新上传设备照片' },
    ],
  ],
  ['3', [{ status: null, ztms: '需求发布', createTime: '2024-05-10 08:30:00', reason: '' }]],
])

/**
 * The codes `formOf` accepts. `'005'` and `'006'` store an attachment and no goods rows; the other
 * four store goods rows and no attachment.
 */
const postingTypes: readonly PostingType[] = ['001', '002', '003', '004', '005', '006']
/**
 * Shared by `engagesOf` and `addContact`, which compare the type as text, so owners and visitors
 * choose from the same three codes.
 */
const engageTypes = ['1', '2', '3']

/** What one user may hold, so a shared stand-in stays small. */
export const postingLimits = {
  perUser: 100,
  contactsPerUser: 500,
  title: 30,
  bz: 150,
  media: 9,
  address: 500,
  name: 100,
  engages: 5,
  lxfs: 50,
  goods: 50,
  goodsText: 15,
  code: 20,
} as const

/**
 * Used both for an id that finds nothing and for a posting the caller may not see, so the two
 * answers read the same.
 */
const missing = '信息不存在或已删除'

/**
 * Ids are compared as text: `'7'` finds the posting with id 7, while `'07'` finds none. An empty
 * id gives undefined without a search.
 */
function postingById(state: StandInState, id: string): PostingFixture | undefined {
  return id === '' ? undefined : state.market.postings.find((posting) => String(posting.id) === id)
}

/**
 * Looks the brand and unit names up by id on each read, so the stored row holds ids only. An id
 * with no match gives an empty name. The spread makes a new object and leaves the stored row as it
 * is.
 */
function goodsRowOf(state: StandInState, row: GoodsFixture) {
  const brand = state.market.brands.find((b) => b.id === row.sppp)
  const unit = state.market.units.find((u) => u.id === row.dw)
  return { ...row, brandName: brand?.brandName ?? '', dwName: unit?.unitName ?? '' }
}

/**
 * Works on the comma-joined form in which pictures are stored. Empty entries are dropped first, so
 * `'a.jpg,,b.jpg'` gives two addresses and an empty string stays empty.
 */
function absoluteMedia(tpurl: string, origin: string): string {
  return tpurl
    .split(',')
    .filter((entry) => entry !== '')
    .map((entry) => absoluteFileUrl(entry, origin))
    .join(',')
}

/** A posting as anyone may see it: full file addresses, named goods rows, no contact ways. */
export function publicRowOf(state: StandInState, posting: PostingFixture, origin: string) {
  // Both fields are taken out here so the spread below can't carry them along. `engages` then
  // returns as an empty list, which keeps the row's shape the same for readers; `isrecommend`
  // stays out.
  const { engages: _engages, isrecommend: _recommended, ...fields } = posting
  return {
    ...fields,
    tpurl: absoluteMedia(posting.tpurl, origin),
    attachmentUrl: absoluteFileUrl(posting.attachmentUrl, origin),
    goods: posting.goods.map((row) => goodsRowOf(state, row)),
    engages: [] as EngageFixture[],
  }
}

/** The owner's contact ways go only to the owner and to visitors who left a contact. */
function rowOf(ctx: RouteContext, posting: PostingFixture, viewer?: StoredUser) {
  const row = publicRowOf(ctx.state, posting, ctx.url.origin)
  // Without a viewer the answer is no at once. `list` passes none, so its rows carry no contact
  // ways, even for the owner; only `detail` can show them.
  const seesContacts = viewer !== undefined && (viewer.id === posting.userId || ctx.state.market.contacts.some((c) => c.requirementId === posting.id && c.userId === viewer.id))
  // Each entry is copied so the answer shares no `engages` objects with the stored posting.
  return seesContacts ? { ...row, engages: posting.engages.map((engage) => ({ ...engage })) } : row
}

/**
 * Gives `'1'` or `'0'` as text. Type `'4'` is the key under which this module registers its finder
 * at the end, and `dataid` is text, so the numeric id is converted before comparing.
 */
function isCollected(state: StandInState, viewer: StoredUser | undefined, posting: PostingFixture): string {
  return viewer && state.collections.some((c) => c.userId === viewer.id && c.type === '4' && c.dataid === String(posting.id)) ? '1' : '0'
}

async function list(ctx: RouteContext): Promise<Response> {
  const input = inputOf(ctx)
  const scope = listScopeOf(ctx, input)
  // `listScopeOf` may answer with a finished response instead of a scope; it is passed on
  // unchanged.
  if (scope instanceof Response) return scope
  const type = text(input.type)
  const keyword = text(input.keyword).trim()
  const recommended = text(input.isrecommend) === '1'
  // The first `filter` makes a new array, so `sort` doesn't reorder the stored postings. An empty
  // type or keyword narrows nothing, and `isrecommend` narrows only when it is `'1'`.
  const rows = ctx.state.market.postings
    .filter((p) => inScope(p, scope, input) && inRegion(p, input))
    .filter((p) => (type === '' || p.type === type) && (keyword === '' || p.title.includes(keyword)) && (!recommended || p.isrecommend === '1'))
    .sort(newestFirst)
  const page = pageOf(rows, input)
  // Rows are built after paging, so file addresses and brand names are worked out for the
  // requested page only.
  return ok({ ...page, rows: page.rows.map((posting) => rowOf(ctx, posting)) })
}

async function detail(ctx: RouteContext): Promise<Response> {
  const input = inputOf(ctx)
  const viewer = viewerOf(ctx)
  if (fromMessage(input)) {
    // The supply messages are all checked here, also those about talent records, devices or nothing.
    const checked = checkMessageAccess(ctx.state, input, viewer)
    if (checked instanceof Response) return checked
    // A message that passed the check but isn't about a posting is answered as a success without
    // data, before `input.id` is looked up.
    if (targetOf(checked) !== 'posting') return ok()
  }
  const posting = postingById(ctx.state, text(input.id))
  // A posting under review or rejected is seen by its owner only.
  if (!posting || (posting.status !== '2' && viewer?.id !== posting.userId)) return fail(missing)
  return ok({ ...rowOf(ctx, posting, viewer), isCollection: isCollected(ctx.state, viewer, posting) })
}

/**
 * Accepts strings, numbers and missing values; an object, list or boolean is refused before
 * conversion. The length is taken after trimming, so a 30-character title with spaces around it
 * still fits the limit of 30.
 */
function boundedText(value: unknown, max: number, field: string): string {
  if (value !== undefined && value !== null && typeof value !== 'string' && typeof value !== 'number') throw new BadRequest(`${field}格式错误`)
  const result = text(value).trim()
  if (result.length > max) throw new BadRequest(`${field}过长`)
  return result
}

/**
 * A missing list counts as empty. For an edit this means that leaving out `goods` or `engages`
 * clears the stored rows, because `update` writes the whole form.
 */
function listOf(value: unknown, max: number, field: string): Input[] {
  if (value === undefined || value === null) return []
  // `typeof` also says `'object'` for null and for arrays, so both need their own test before an
  // item can be read as an input object.
  if (!Array.isArray(value) || value.length > max || !value.every((item) => typeof item === 'object' && item !== null && !Array.isArray(item))) {
    throw new BadRequest(`${field}格式错误`)
  }
  return value as Input[]
}

/**
 * Copies only `type` and `lxfs`, so other keys in the body aren't stored. An empty `lxfs` passes
 * here, whereas `addContact` refuses it.
 */
function engagesOf(value: unknown): EngageFixture[] {
  return listOf(value, postingLimits.engages, '联系方式').map((item) => {
    const type = text(item.type)
    if (!engageTypes.includes(type)) throw new BadRequest('联系方式类型错误')
    return { type, lxfs: boundedText(item.lxfs, postingLimits.lxfs, '联系方式') }
  })
}

function goodsOf(value: unknown): GoodsFixture[] {
  return listOf(value, postingLimits.goods, '设备').map((item) => {
    // An empty quantity converts to 0 and unreadable text to NaN; the next check refuses both,
    // along with fractions such as 2.5.
    const sl = Number(text(item.sl))
    if (!Number.isInteger(sl) || sl < 1 || sl > 99) throw new BadRequest('设备数量应为1-99')
    const nx = boundedText(item.nx, 4, '年限')
    // The year may be left empty; otherwise it must be exactly four digits. More than four
    // characters are already refused by the length limit above.
    if (nx !== '' && !/^\d{4}$/.test(nx)) throw new BadRequest('年限格式错误')
    return {
      sbname: boundedText(item.sbname, postingLimits.goodsText, '设备名称'),
      ggxh: boundedText(item.ggxh, postingLimits.goodsText, '规格型号'),
      sl,
      sppp: Number(boundedText(item.sppp, postingLimits.code, '品牌')) || 0,
      dw: Number(boundedText(item.dw, postingLimits.code, '单位')) || 0,
      nx,
      xjstatus: boundedText(item.xjstatus, postingLimits.code, '新旧状态'),
    }
  })
}

function mediaOf(value: unknown): string {
  // A first bound on the whole text: 9 * (500 + 1) = 4509 characters, room for nine full addresses
  // with a comma each. The count and the length of each address are checked after splitting.
  const tpurl = boundedText(value, postingLimits.media * (postingLimits.address + 1), '图片')
  const entries = tpurl.split(',').filter((entry) => entry !== '')
  if (entries.length > postingLimits.media || entries.some((entry) => entry.length > postingLimits.address)) throw new BadRequest('图片数量或地址过长')
  // Joined again without the empty entries, so `',a,,b,'` is stored as `'a,b'`.
  return entries.join(',')
}

/** The fields a publish form may write; the review state, owner and enterprise are the server's. */
function formOf(input: Input) {
  const type = text(input.type)
  if (!(postingTypes as readonly string[]).includes(type)) throw new BadRequest('信息类型错误')
  const title = boundedText(input.title, postingLimits.title, '标题')
  if (title === '') throw new BadRequest('请输入标题')
  // Decides which half of the form counts. The fields of the other half aren't even checked, so
  // malformed `goods` sent with type `'005'` don't refuse the form.
  const technology = type === '005' || type === '006'
  // These keys are the complete list of what a client can write: `insert` spreads the object into
  // a new posting and `update` assigns it over an old one. A key added here becomes writable
  // through both.
  return {
    type: type as PostingType,
    title,
    name: boundedText(input.name, postingLimits.name, '名称'),
    industryId: Number(boundedText(input.industryId, postingLimits.code, '行业')) || 0,
    industryName: boundedText(input.industryName, postingLimits.name, '行业'),
    province: boundedText(input.province, postingLimits.code, '省份'),
    city: boundedText(input.city, postingLimits.code, '城市'),
    area: boundedText(input.area, postingLimits.code, '区县'),
    bz: boundedText(input.bz, postingLimits.bz, '备注'),
    tpurl: mediaOf(input.tpurl),
    filename: technology ? boundedText(input.filename, postingLimits.name, '附件名称') : '',
    attachmentUrl: technology ? boundedText(input.attachmentUrl, postingLimits.address, '附件') : '',
    engages: engagesOf(input.engages),
    goods: technology ? [] : goodsOf(input.goods),
  }
}

async function insert(ctx: UserContext): Promise<Response> {
  // The form is checked before anything is counted or stored, so a `BadRequest` leaves the state
  // as it was.
  const form = formOf(inputOf(ctx))
  const { state, user } = ctx
  // Counts the user's postings in every review state. With 100 stored, the next one is refused.
  if (state.market.postings.filter((p) => p.userId === user.id).length >= postingLimits.perUser) return fail(`每位用户最多发布${postingLimits.perUser}条信息`)
  const enterprise = user.enterprises
  // New postings start with status `'1'`, which `detail` shows to the owner only. Owner,
  // enterprise and time come from the session and the server clock, not from the body.
  state.market.postings.push({
    ...form,
    id: state.nextId(),
    status: '1',
    spsj: '',
    reason: '',
    userId: user.id,
    createTime: formatTime(state.now()),
    enterpriseId: enterprise?.enterpriseId ?? null,
    enterpriseName: enterprise?.enterpriseName ?? '',
    isrecommend: '0',
  })
  return ok(undefined, '发布成功')
}

/**
 * Replaces every form field, not just those sent. `formOf` runs before `Object.assign` writes
 * anything, so a form it refuses leaves the posting and its review state untouched.
 */
async function update(ctx: UserContext): Promise<Response> {
  const input = inputOf(ctx)
  const posting = postingById(ctx.state, text(input.id))
  if (!posting) return fail(missing)
  const refusal = refuseUnlessOwner(ctx.user, posting.userId)
  if (refusal) return refusal
  // A changed posting goes through review again.
  Object.assign(posting, formOf(input), { status: '1', spsj: '', reason: '' })
  return ok(undefined, '修改成功')
}

/**
 * Deletes all the named postings or none: every id is resolved and every owner checked before the
 * first change to the state.
 */
async function remove(ctx: UserContext): Promise<Response> {
  const ids = text(inputOf(ctx).ids)
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '')
  if (ids.length === 0) throw new BadRequest('请选择要删除的信息')
  const postings = ids.map((id) => postingById(ctx.state, id))
  if (postings.some((p) => p === undefined)) return fail(missing)
  for (const posting of postings) {
    // Undefined entries have already been refused above; the `posting &&` only narrows the type.
    const refusal = posting && refuseUnlessOwner(ctx.user, posting.userId)
    if (refusal) return refusal
  }
  // A set of the stored ids makes a repeated id harmless: `'5,5'` removes posting 5 once.
  const gone = new Set(postings.map((p) => p?.id))
  const { market } = ctx.state
  // Assigns a new array, so a reference to `market.postings` taken earlier would still hold the
  // deleted rows.
  market.postings = market.postings.filter((p) => !gone.has(p.id))
  // Contacts go with their posting. Entries in `state.collections` stay, and the finder at the end
  // of this module gives undefined for them.
  market.contacts = market.contacts.filter((c) => !gone.has(c.requirementId))
  return ok(undefined, '删除成功')
}

/** The contact body is a JSON list of exactly one contact. */
function contactOf(ctx: UserContext): Input {
  // `ctx.list` depends on the `jsonListBody` option set where this route is registered.
  if (ctx.list.length !== 1) throw new BadRequest('请求参数格式错误')
  return ctx.list[0]
}

/**
 * Stores one contact per user and posting. That entry is also what lets `rowOf` show the visitor
 * the owner's contact ways from then on.
 */
function addContact(ctx: UserContext): Response {
  const contact = contactOf(ctx)
  const type = text(contact.type)
  if (!engageTypes.includes(type)) throw new BadRequest('联系方式类型错误')
  const lxfs = boundedText(contact.lxfs, postingLimits.lxfs, '联系方式')
  if (lxfs === '') throw new BadRequest('请输入联系方式')
  const { state, user } = ctx
  const posting = postingById(state, text(contact.requirementId))
  // Only an approved posting takes contacts; this holds for its owner too.
  if (!posting || posting.status !== '2') return fail(missing)
  const { contacts } = state.market
  if (contacts.some((c) => c.requirementId === posting.id && c.userId === user.id)) return fail('您已留下联系方式')
  if (contacts.filter((c) => c.userId === user.id).length >= postingLimits.contactsPerUser) return fail('留言次数过多，请稍后再试')
  // Stores `posting.id` rather than the id as sent, because later lookups compare with `===` and
  // text would not equal a number.
  contacts.push({ id: state.nextId(), requirementId: posting.id, userId: user.id, type, lxfs, createTime: formatTime(state.now()) })
  return ok(undefined, '提交成功')
}

/**
 * Swaps the visitor's `userId` for a nickname and grade. If the user can't be found, the nickname
 * is empty and the grade `'1'`.
 */
function contactRowOf(state: StandInState, contact: StoredContact) {
  const visitor = state.users.find((u) => u.id === contact.userId)
  const { userId: _visitor, ...fields } = contact
  return { ...fields, nickname: visitor?.nickname ?? '', grade: visitor?.grade ?? '1' }
}

/** The owner sees every visitor's contacts; anyone else only their own, whatever `userId` the body names. */
async function contactList(ctx: UserContext): Promise<Response> {
  const input = inputOf(ctx)
  const posting = postingById(ctx.state, text(input.requirementId))
  // An unknown posting gives an empty list here, not the failure that `detail` gives.
  if (!posting) return ok({ rows: [], total: 0 })
  const owner = posting.userId === ctx.user.id
  // `filter` returns a new array, so `reverse` leaves the stored order alone. Contacts are
  // appended as they arrive, so reversing puts the latest first.
  const rows = ctx.state.market.contacts
    .filter((c) => c.requirementId === posting.id && (owner || c.userId === ctx.user.id))
    .reverse()
    .map((c) => contactRowOf(ctx.state, c))
  return ok(pageOf(rows, input))
}

export const requirementRoutes: Route[] = [
  publicRoute('POST', '/reception/requirement/getRequirementList', list),
  publicRoute('POST', openPaths.requirementDetail, detail),
  userRoute('POST', '/reception/requirement/insertRequirement', insert),
  userRoute('POST', '/reception/requirement/updateRequirement', update),
  userRoute('POST', openPaths.requirementDelete, remove),
  userRoute('POST', openPaths.requirementContactAdd, addContact, jsonListBody),
  userRoute('POST', openPaths.requirementContactList, contactList),
  // The history shows in the owner's view of a posting, so it needs a login; an unknown id has none.
  userRoute('POST', '/reception/requirement/getspljllist', (ctx) => {
    // The steps are copied, so the shared fixtures aren't handed out themselves.
    const id = text(inputOf(ctx).requirementId)
    return ok((reviewHistoryFixtures.get(id) ?? []).map((step) => ({ ...step })))
  }),
]

// Runs when the module loads, so collected postings can be found only once this module has been
// imported. A posting sent back to review gives undefined until it is approved again.
collectedRecordFinders['4'] = (state, dataid, origin) => {
  const posting = postingById(state, dataid)
  return posting && posting.status === '2' ? publicRowOf(state, posting, origin) : undefined
}
