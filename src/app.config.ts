/** Fixed app configuration: product, navigation bar, time-outs, tab bar and the page table. */

export interface PageRoute<P extends string = string> {
  /** Route path without leading "/", e.g. `pages/index/home`. */
  path: P
  /** Navigation-bar title; "" when the page sets or needs none. */
  title: string
  /** System tab index of a tab page (home 0, article 1, folder 2, user 3). */
  tabIndex?: number
  /** The page draws its own navigation bar. */
  customBar?: boolean
  /** The page offers pull-down refresh. */
  pullDownRefresh?: boolean
}

/**
 * Also serves as the navigation bar's default title. The `appName` in `capacitor.config.json` has
 * to change together with it, since a test compares the two.
 */
export const productTitle = 'Belvoro'

/**
 * Typed by the page table further down, so removing or renaming the home route there makes this
 * line fail to compile. Only the type is taken from the table, so the later declaration is no
 * problem at load time.
 */
export const entryPage: PagePath = 'pages/index/home'

/**
 * `as const` makes the fields read-only for the type checker only; the object is not frozen at run
 * time.
 */
export const navigationBar = {
  backgroundColor: '#ffffff',
  textColor: '#000000',
  title: productTitle,
  pageBackgroundColor: '#ffffff',
} as const

export const timeouts = {
  request: 300000,
  connectSocket: 300000,
  uploadFile: 300000,
  downloadFile: 300000,
} as const

/**
 * `pagePath` follows the page table's form, without a leading "/", and accepts only routes listed
 * there.
 */
export interface TabBarItem {
  pagePath: PagePath
  text: string
  iconPath: string
  selectedIconPath: string
}

/**
 * The order of `list` has to match the `tabIndex` values in the page table: home is entry 0,
 * article 1, folder 2 and user 3. Moving a tab means changing both places, as nothing here derives
 * one from the other. `satisfies` checks each entry against `TabBarItem` while keeping the literal
 * types that an annotation would widen.
 */
export const tabBar = {
  custom: true,
  color: '#111111',
  selectedColor: '#2F85FC',
  fontSizePx: 10,
  iconWidthPx: 24,
  heightPx: 50,
  list: [
    { pagePath: 'pages/index/home', text: '首页', iconPath: 'static/tabbar/home.png', selectedIconPath: 'static/tabbar/home-active.png' },
    { pagePath: 'pages/index/article', text: '视频', iconPath: 'static/tabbar/article.png', selectedIconPath: 'static/tabbar/article-active.png' },
    { pagePath: 'pages/index/folder', text: '资料', iconPath: 'static/tabbar/folder.png', selectedIconPath: 'static/tabbar/folder-active.png' },
    { pagePath: 'pages/index/user', text: '我的', iconPath: 'static/tabbar/user.png', selectedIconPath: 'static/tabbar/user-active.png' },
  ] satisfies TabBarItem[],
  midButton: { widthPx: 65, heightPx: 65, iconPath: 'static/tabbar/publish.png' },
} as const

export const version = { name: '1.0.53', code: 130 } as const

export const iosPermissionTexts = {
  location: '将申请位置权限，用于展示所在城市供需信息',
  photoLibrary: '需要获取您的图片是否允许此App获取你的图片？',
  camera: '需要获取相机拍摄图片，是否允许此 App 获取拍摄照片的权限？',
} as const

/**
 * Builds one table row. `P` is inferred as the literal path passed in, and `PagePath` is made from
 * those literals; with a plain `string` parameter a misspelt route would compile. `Omit` keeps the
 * flags, which are spread last, from replacing the path or title. For example,
 * `r('pages/search/index', '搜索')` gives just a path and a title, with no `tabIndex` key at all,
 * which is what `isTabRoute` relies on.
 */
const r = <P extends string>(path: P, title = '', flags: Omit<PageRoute, 'path' | 'title'> = {}): PageRoute<P> => ({ path, title, ...flags })

/** The 81 routes in table order. */
export const pageTable = [
  r('pages/index/home', '', { tabIndex: 0, customBar: true }),
  r('pages/index/article', '', { tabIndex: 1, customBar: true }),
  r('pages/index/folder', '设备资料库', { tabIndex: 2 }),
  r('pages/index/user', '', { tabIndex: 3, customBar: true }),

  r('pages/search/index', '搜索'),
  r('pages/index/login', '登录'),
  r('pages/news/news/index', '消息', { customBar: true }),
  r('pages/news/feedback/add', '新增反馈'),
  r('pages/news/feedback/detail', '消息详情'),

  r('pages/public/index'),
  r('pages/public/info'),
  r('pages/public/list'),
  r('pages/public/public'),

  r('pages/login/logoff', '注销确认'),
  r('pages/login/register', '注册账号'),
  r('pages/login/wxBindPhone', '手机号验证'),
  r('pages/login/setPhone', '手机号验证'),
  r('pages/login/setPassword', '修改/创建密码'),

  r('pages/article/detail', '资讯详情'),
  r('pages/article/vdetail'),

  r('pages/user/poster', '一键分享'),
  r('pages/user/collection/index', '我的收藏'),
  r('pages/user/profile', '我的信息'),
  r('pages/user/vipInfo', '经验明细'),
  r('pages/user/changePwd'),
  r('pages/user/changeNickname', '修改昵称'),
  r('pages/user/changePhone'),
  r('pages/user/verifyPhone', '验证手机号'),
  r('pages/user/verifyCode'),
  r('pages/user/userAgreement', '用户协议'),
  r('pages/user/userPrivacyPolicy', '隐私政策'),
  r('pages/user/pdfView'),

  r('pages/app/selectCity', '选择城市'),
  r('pages/app/download', 'Belvoro'),

  r('pages/movie/video-preview/index'),
  r('pages/movie/user', '个人主页', { customBar: true }),
  r('pages/movie/my', '我的视频'),
  r('pages/movie/add', '发布视频', { customBar: true }),
  r('pages/movie/edit', '修改视频', { customBar: true }),
  r('pages/movie/tipOff', '信息举报'),

  r('modules/admin/company/index', '我的企业'),
  r('modules/admin/company/add', '创建企业'),
  r('modules/admin/company/edit', '我的企业'),
  r('modules/admin/company/info', '我的企业'),
  r('modules/admin/company/detail', '我的企业'),
  r('modules/admin/company/inviteJoin', '邀请加入'),
  r('modules/admin/staff/list', '员工管理'),
  r('modules/admin/staff/add', '添加员工'),
  r('modules/admin/staff/user', '员工详情'),
  r('modules/admin/examine/index', '审批列表'),
  r('modules/admin/examine/detail', '审批详情'),

  r('modules/stock/index', '库存管理'),
  r('modules/stock/detail', '库存详情'),
  r('modules/stock/add'),
  r('modules/stock/out', '出库'),
  r('modules/stock/in', '入库'),
  r('modules/stock/transfer', '调拨'),
  r('modules/stock/records', '操作日志'),
  r('modules/stock/addDevice'),

  r('modules/manager/provide/index', '提供技术'),
  r('modules/manager/provide/list', '我的提供技术'),
  r('modules/manager/provide/info', '提供技术详情'),
  r('modules/manager/need/index', '需要技术'),
  r('modules/manager/need/list', '我的需要技术'),
  r('modules/manager/need/info', '需要技术详情'),
  r('modules/manager/talent-supply/index', '人才供应'),
  r('modules/manager/talent-supply/add', '新增人才供应'),
  r('modules/manager/talent-supply/list', '我的人才供应'),
  r('modules/manager/talent-supply/info', '人才供应详情'),
  r('modules/manager/talent-demand/index', '用人需求'),
  r('modules/manager/talent-demand/add', '新增用人需求'),
  r('modules/manager/talent-demand/list', '我的用人需求'),
  r('modules/manager/talent-demand/info', '用人需求详情'),

  r('modules/device/index', '设备列表'),
  r('modules/device/detail', '设备详情'),
  r('modules/device/wldetail', '围栏效果'),
  r('modules/device/types', '管理设备分类'),
  r('modules/device/map', '电子围栏里程半径'),
  r('modules/device/selectLocation', '电子围栏里程半径'),
  r('modules/device/add', '新增设备'),
  r('modules/device/selectLocate', '定位选点'),
] as const

/** A route of the page table, without leading "/": a misspelt route fails to compile. */
export type PagePath = (typeof pageTable)[number]['path']

/**
 * Built once when the module loads, so it has to stay below `pageTable`. The key type is `string`
 * rather than `PagePath` so that any text can be looked up. If a path were listed twice, the later
 * row would win.
 */
const byPath = new Map<string, PageRoute<PagePath>>(pageTable.map((route) => [route.path, route]))

/** The page-table entry of a route given with or without its leading "/". */
export function findRoute(path: string): PageRoute<PagePath> | undefined {
  // Strips every leading slash, so `/pages/index/home` and `pages/index/home` find the same row. A
  // query string is not removed: `pages/index/home?id=1` matches no key and gives undefined.
  return byPath.get(path.replace(/^\/+/, ''))
}

/**
 * Compares with undefined instead of testing for truth, because the home tab's index is 0 and
 * would otherwise count as no tab. An unknown route gives false.
 */
export function isTabRoute(path: string): boolean {
  return findRoute(path)?.tabIndex !== undefined
}
