/**
 * Everything the stand-in server remembers. Each state is built fresh from the fixtures, and
 * writes last as long as the state does (the process, or one test file).
 */
import { bannerFixtures, seededPictures, type BannerFixture } from './fixtures/banners.ts'
import { dictionaryFixtures, type DictItemFixture } from './fixtures/dictionaries.ts'
import { demoFavouriteFixtures } from './fixtures/favourites.ts'
import { createMarketState, type MarketState } from './fixtures/market.ts'
import { regionFixtures, type ProvinceFixture } from './fixtures/regions.ts'
import { switchFixtures } from './fixtures/switches.ts'
import { createVideoState, type VideoState } from './fixtures/videos.ts'
import { createVideoCommentState, type VideoCommentState } from './fixtures/videoComments.ts'
import { privacyPolicyHtml, userAgreementHtml } from './fixtures/texts.ts'
import { deviceFixtures, type DeviceFixture } from './fixtures/devices.ts'
import { createMessageState, type StoredMessage } from './fixtures/messages.ts'
import { demoLogin, userFixtures, type EnterpriseMembership } from './fixtures/users.ts'
import type { StoredFile } from './core/files.ts'
import { defaultStorageBudgetBytes } from './core/limits.ts'
import { solidPng } from './core/png.ts'
import { hashPassword, randomHex } from './core/secrets.ts'
import { createStorageLedger, type StorageLedger } from './storage.ts'

export interface StoredUser {
  id: number
  nickname: string
  avatar: string
  sjh: string
  openid: string
  /** "" while the account has no password. */
  passwordHash: string
  grade: string
  dqjy: number
  xyjbjy: number
  istsxx: string
  role: string
  enterprises: EnterpriseMembership | null
  /** Review state of a changed nickname or avatar: 1 while under review, 0 otherwise. */
  nicknameStatus: number
  avatarStatus: number
  /** The nickname and avatar under review. */
  shnc: { content?: string }
  shtx: { content?: string }
  registrationId: string
  /** A cancelled account: it cannot log in and its tokens no longer work. */
  gone: boolean
}

export interface IssuedToken {
  userId: number
  expiresAt: number
}

export interface CollectionEntry {
  id: number
  userId: number
  /** `CollectionType` as text: "1" talent supply, "2" staffing demand, "3" document, "4" posting, "5" video. */
  type: string
  dataid: string
  createTime: string
}

/** A report as the caller filed it, with who filed it and when. */
export interface StoredReport {
  id: number
  userId: number
  /** The kind of the reported record and its id. */
  gxtype: string
  dataid: string
  /** The chosen reasons' labels joined by ",". */
  jbyy: string
  /** The description the caller typed. */
  content: string
  /** Picture addresses joined by ","; "" without pictures. */
  tpurls: string
  createTime: string
}

export interface IssuedSignature {
  /** The user it was issued to; their objects' keys start with `keyPrefix`. */
  userId: number
  keyPrefix: string
  policy: string
  credential: string
  securityToken: string
  /** The signing time `x-oss-date` the form must carry. */
  date: string
  expiresAt: number
}

export interface ServiceKeys {
  amapGeocode: string
  amapDistrict: string
}

export interface StandInState {
  users: StoredUser[]
  tokens: Map<string, IssuedToken>
  collections: CollectionEntry[]
  /** Messages to the users and their feedback to the platform, replies included. */
  messages: StoredMessage[]
  /** GPS devices, by owner. */
  devices: DeviceFixture[]
  /** Files uploaded to the server, by stored name; served at /static/uploads/<name>. */
  uploads: Map<string, StoredFile>
  /** Objects in the bucket double, by key; served at /__oss/<key>. */
  bucket: Map<string, StoredFile>
  signatures: Map<string, IssuedSignature>
  /** Phones that asked for an SMS code, with the time their code stops working. */
  smsCodes: Map<string, number>
  storage: StorageLedger
  banners: BannerFixture[]
  dictionaries: Map<string, DictItemFixture[]>
  switches: Record<string, string>
  texts: { userAgreement: string; privacyPolicy: string }
  regions: readonly ProvinceFixture[]
  /** Postings, talent records, their pick lists, warehouses and stock. */
  market: MarketState
  /** Short videos and who liked them. */
  videos: VideoState
  /** The videos' comments and who liked them. */
  videoComments: VideoCommentState
  /** Reports filed through the report page. */
  reports: StoredReport[]
  /** The SMS code every code request "sends"; it works for a phone only for a while after the request. */
  smsCode: string
  tokenLifetimeMs: number
  /** Bucket credentials, made up per state; they never leave the server but through the signature answer. */
  oss: { accessKeyId: string; secret: string }
  serviceKeys: ServiceKeys
  now: () => number
  nextId: () => number
  /** When expired tokens, signatures and codes were last swept out. */
  lastSweepAt: number
}

export interface StandInStateOptions {
  now?: () => number
  tokenLifetimeMs?: number
  serviceKeys?: Partial<ServiceKeys>
  /** The bytes uploads and bucket objects may take in all. */
  storageBudgetBytes?: number
}

const week = 7 * 24 * 60 * 60 * 1000

/** A new account with everything not given empty or at its starting value. */
export function newUser(id: number, fields: Partial<Omit<StoredUser, 'id'>> = {}): StoredUser {
  return {
    id,
    nickname: '',
    avatar: '',
    sjh: '',
    openid: '',
    passwordHash: '',
    grade: '1',
    dqjy: 0,
    xyjbjy: 100,
    istsxx: '1',
    role: '',
    enterprises: null,
    nicknameStatus: 0,
    avatarStatus: 0,
    shnc: {},
    shtx: {},
    registrationId: '',
    gone: false,
    ...fields,
  }
}

function userOf(fixture: (typeof userFixtures)[number]): StoredUser {
  const { id, password, enterprises, ...fields } = fixture
  return newUser(id, {
    ...fields,
    passwordHash: password === '' ? '' : hashPassword(password),
    enterprises: enterprises ? { ...enterprises } : null,
  })
}

export function createStandInState(options: StandInStateOptions = {}): StandInState {
  let lastId = 1000
  const now = options.now ?? Date.now
  const uploads = new Map<string, StoredFile>()
  for (const picture of seededPictures) {
    uploads.set(picture.name, {
      bytes: solidPng(picture.width, picture.height, picture.rgb),
      contentType: 'image/png',
      originalName: picture.name,
    })
  }
  const users = userFixtures.map(userOf)
  const demoUser = users.find((user) => user.sjh === demoFavouriteFixtures.phone)
  const seededAt = formatTime(now())
  const collections: CollectionEntry[] = demoUser
    ? demoFavouriteFixtures.favourites.map((ref) => ({ id: ++lastId, userId: demoUser.id, ...ref, createTime: seededAt }))
    : []
  return {
    users,
    tokens: new Map(),
    collections,
    messages: createMessageState(now(), formatTime),
    devices: deviceFixtures.map((device) => ({ ...device })),
    uploads,
    bucket: new Map(),
    signatures: new Map(),
    smsCodes: new Map(),
    storage: createStorageLedger(options.storageBudgetBytes ?? defaultStorageBudgetBytes),
    banners: bannerFixtures.map((banner) => ({ ...banner })),
    dictionaries: new Map(Object.entries(dictionaryFixtures).map(([type, items]) => [type, items.map((item) => ({ ...item }))])),
    switches: { ...switchFixtures },
    texts: { userAgreement: userAgreementHtml, privacyPolicy: privacyPolicyHtml },
    regions: regionFixtures,
    market: createMarketState(),
    videos: createVideoState(now(), formatTime),
    videoComments: createVideoCommentState(now(), formatTime, (id) => users.find((user) => user.id === id)?.nickname ?? ''),
    reports: [],
    smsCode: demoLogin.smsCode,
    tokenLifetimeMs: options.tokenLifetimeMs ?? week,
    oss: { accessKeyId: `STS.demo${randomHex(8)}`, secret: randomHex(24) },
    serviceKeys: { amapGeocode: 'demo-geocode-key', amapDistrict: 'demo-district-key', ...options.serviceKeys },
    now,
    nextId: () => ++lastId,
    lastSweepAt: now(),
  }
}

/** "YYYY-MM-DD HH:mm:ss" in local time, as the server writes dates. */
export function formatTime(ms: number): string {
  const d = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}
