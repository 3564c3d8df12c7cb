// The app's fixed configuration, its named page paths and its route table, in the order the
// runtime reads it. A page is found by its path: route "pages/a/b" is the file
// src/pages/a/b.vue, loaded lazily as its own chunk. A route whose file does not exist yet
// has no `load`. Other modules name pages through `PAGES`, never by a literal path.
import type { PlatformBar, RouteEntry, RuntimeConfig, TabItem } from '@/platform/runtime'
import type { Component } from 'vue'

/**
 * What a table row may pass to `page` as its third argument. `path`, `title` and `load` are left
 * out because `page` sets the first two itself and `ROUTES` adds the last. `tabIndex` is still
 * allowed by this type, but a row should leave it to `page`: on a tab page the computed index
 * overwrites it, while on another page a passed value would go through unchanged.
 */
type PageOptions = Omit<RouteEntry, 'path' | 'title' | 'load'>

/**
 * Vite expands this glob at build time into an object whose keys are paths relative to this
 * folder, such as "./pages/mall/buyer/home.vue", and whose values are functions that import the
 * file when called. The pattern has to stay a literal string, since Vite reads it from the source
 * and cannot evaluate a variable. `**` takes in nested folders, which the deeper mall and live
 * scene pages need.
 */
const pageFiles = import.meta.glob<{ default: Component }>('./pages/**/*.vue')

/** The lazy import of the page file of a route, or undefined while the page is not built. */
export function pageLoader(route: string, files: Record<string, () => Promise<{ default: Component }>> = pageFiles): RouteEntry['load'] {
  // The key must have exactly the form the glob produces: "pages/a/b" becomes "./pages/a/b.vue". A
  // route with its leading "/" would give ".//pages/a/b.vue", match nothing and look like a page
  // that is not built, so callers pass the path already stripped. An unknown key gives undefined
  // rather than an error.
  return files[`./${route}.vue`]
}

/**
 * Used by the feed video page, whose row also asks for a black background.
 */
const BLACK_BAR: PlatformBar = { background: '#000000', color: '#FFFFFF', back: false }
/**
 * One object shared by the face check, web view and portal page rows. The spreads in `page` and
 * `ROUTES` copy only the top level of a row, so the three rows point at this same bar: changing a
 * colour here changes all of them, and changing it through one row at run time would do so too.
 */
const WHITE_BAR_BACK: PlatformBar = { background: '#FFFFFF', color: '#000000', back: true }

/**
 * Option sets that many rows share, spread into each row by `page`. `as const` keeps the value as
 * the literal 'resize' instead of widening it to string. A row that needs further options writes
 * the key inline next to them, as `videoUserFeed` does, so a change here does not reach those
 * rows.
 */
const keyboardResize = { keyboard: 'resize' } as const
/**
 * Used by `livePublish` alone; `livePublishLive` and `liveWatch` spell out the same value because
 * they add a black background, so the three need changing together if they are to stay alike.
 */
const keyboardFixed = { keyboard: 'fixed' } as const
/**
 * The option takes more than a boolean: the topic page passes 'off'. Rows that say nothing leave
 * the key out altogether, which is a third state beside true and 'off', so do not fill it in with
 * a default here.
 */
const pullDown = { pullDown: true } as const

/** A table row; its route is the page path without the leading "/", a tab page gets its tab index. */
function page(pagePath: PagePath, title: string | undefined, options: PageOptions = {}): RouteEntry {
  // Drops exactly one character, whatever it is, so each value in `PAGES` has to begin with "/".
  // "/pages/index/index" becomes "pages/index/index", the form that `pageLoader`, `TAB_ITEMS` and
  // `ENTRY_PAGE` share; the navigation form with the slash would match none of them.
  const path = pagePath.slice(1)
  // Compares the full path with its slash, as `TABS` holds it, and gives -1 for a page that is no
  // tab. `TABS` is a const declared further down: this works because `page` first runs while
  // `TABLE` is being built, after `TABS` has its value. Moving `TABLE` above `TABS` or `PAGES`
  // would throw a ReferenceError as the module loads.
  const tab = TABS.findIndex((t) => t.page === pagePath)
  // The test is `>= 0` because the home page has index 0, which a truthiness check would drop.
  // `tabIndex` comes last so that it wins over one in the options. A new object is made instead of
  // adding to `options`, as that may be a shared constant: for `entertainment`, `pullDown` becomes
  // { pullDown: true, tabIndex: 2 }, while the constant stays as it was for the other rows that
  // use it.
  const withTab = tab >= 0 ? { ...options, tabIndex: tab } : options
  // Without a title the key is left out, not set to undefined, so a check for its presence sees no
  // title. The four live scene pages are the rows that pass undefined. The options are spread
  // after `path` and `title`; `PageOptions` has neither key, so a row written in the table cannot
  // override them.
  return title === undefined ? { path, ...withTab } : { path, title, ...withTab }
}

/** Every page path of the app, by name, as navigation takes it; nothing else spells a page path. */
export const PAGES = {
  home: '/pages/index/index',
  videoFeed: '/pages/video/feed',
  videoPublish: '/pages/video/publish',
  videoUserFeed: '/pages/video/user-feed',
  feed: '/pages/feed/feed',
  mallGoodsDetail: '/pages/mall/goods-detail',
  mallShopHome: '/pages/mall/shop-home',
  mallOrderConfirm: '/pages/mall/order-confirm',
  mallBuyerHome: '/pages/mall/buyer/home',
  mallSellerHome: '/pages/mall/seller/home',
  mallBuyerOrderList: '/pages/mall/buyer/order-list',
  mallBuyerOrderDetail: '/pages/mall/buyer/order-detail',
  mallBuyerAddressList: '/pages/mall/buyer/address-list',
  mallBuyerAddressEdit: '/pages/mall/buyer/address-edit',
  mallBuyerAccount: '/pages/mall/buyer/account',
  mallBuyerCash: '/pages/mall/buyer/cash',
  mallBuyerRefundApply: '/pages/mall/buyer/refund-apply',
  mallBuyerRefundDetail: '/pages/mall/buyer/refund-detail',
  mallBuyerCollect: '/pages/mall/buyer/collect',
  mallGoodsSearch: '/pages/mall/goods-search',
  mallBuyerBrowseHistory: '/pages/mall/buyer/browse-history',
  mallBuyerOrderComment: '/pages/mall/buyer/order-comment',
  mallBuyerRefundPlatform: '/pages/mall/buyer/refund-platform',
  mallSellerOrderList: '/pages/mall/seller/order-list',
  mallSellerOrderDetail: '/pages/mall/seller/order-detail',
  mallSellerOrderShip: '/pages/mall/seller/order-ship',
  mallSellerRefundDetail: '/pages/mall/seller/refund-detail',
  mallSellerRejectRefund: '/pages/mall/seller/reject-refund',
  mallSellerGoodsManage: '/pages/mall/seller/goods-manage',
  mallSellerGoodsAdd: '/pages/mall/seller/goods-add',
  mallSellerAddress: '/pages/mall/seller/address',
  mallSellerAccount: '/pages/mall/seller/account',
  mallSellerCash: '/pages/mall/seller/cash',
  mallSellerCashRecords: '/pages/mall/seller/cash-records',
  mallSellerGoodsSpecEdit: '/pages/mall/seller/goods-spec-edit',
  mallShopApply: '/pages/mall/shop-apply',
  mallShopApplyBond: '/pages/mall/shop-apply-bond',
  mallShopApplyResult: '/pages/mall/shop-apply-result',
  feedVideoPlay: '/pages/feed/video-play',
  feedDetail: '/pages/feed/detail',
  feedPublish: '/pages/feed/publish',
  feedInteraction: '/pages/feed/interaction',
  feedTopic: '/pages/feed/topic',
  userProfile: '/pages/user/profile',
  userDynamics: '/pages/user/dynamics',
  userRelationList: '/pages/user/relation-list',
  userViewers: '/pages/user/viewers',
  userSearch: '/pages/user/search',
  social: '/pages/social/social',
  entertainment: '/pages/entertainment/entertainment',
  marriageMy: '/pages/marriage/my',
  marriageUserList: '/pages/marriage/user-list',
  marriageNearby: '/pages/marriage/nearby',
  marriageInviteList: '/pages/marriage/invite-list',
  marriageMakerRecords: '/pages/marriage/maker-records',
  marriageHnUserDynamics: '/pages/marriage/hn-user-dynamics',
  marriagePublishDynamic: '/pages/marriage/publish-dynamic',
  marriageUserDynamics: '/pages/marriage/user-dynamics',
  marriageVip: '/pages/marriage/vip',
  marriageVipInfo: '/pages/marriage/vip-info',
  marriageHnRank: '/pages/marriage/hn-rank',
  marriageHnSelect: '/pages/marriage/hn-select',
  marriageMbti: '/pages/marriage/mbti',
  marriageScore: '/pages/marriage/score',
  marriageHnApply: '/pages/marriage/hn-apply',
  marriageHnApprove: '/pages/marriage/hn-approve',
  mine: '/pages/mine/mine',
  mineEditProfile: '/pages/mine/edit-profile',
  mineHobbiesPicker: '/pages/mine/hobbies-picker',
  realName: '/pages/mine/auth',
  faceVerify: '/pages/mine/face-verify-webview',
  mineSettings: '/pages/mine/settings',
  mineAboutUs: '/pages/mine/about-us',
  mineChangePassword: '/pages/mine/change-password',
  minePrivacySettings: '/pages/mine/privacy-settings',
  forgotPassword: '/pages/auth/forgot-password',
  mineCancelCondition: '/pages/mine/cancel-condition',
  mineCancelAccount: '/pages/mine/cancel-account',
  webview: '/pages/common/webview',
  portalPage: '/pages/common/portal-page',
  mineRecharge: '/pages/mine/recharge',
  mineChargeRecords: '/pages/mine/charge-records',
  mineProfit: '/pages/mine/profit',
  mineCashAccounts: '/pages/mine/cash-accounts',
  mineCashRecords: '/pages/mine/cash-records',
  mineInviteReward: '/pages/mine/invite-reward',
  mineInviteRecords: '/pages/mine/invite-records',
  familyPlaza: '/pages/family/plaza',
  familyProfile: '/pages/family/profile',
  familyCreate: '/pages/family/create',
  familyMembers: '/pages/family/members',
  familyManage: '/pages/family/manage',
  familyProfit: '/pages/family/profit',
  familyAnchorData: '/pages/family/anchor-data',
  familySignReview: '/pages/family/sign-review',
  familyUnsignReview: '/pages/family/unsign-review',
  familyDivideList: '/pages/family/divide-list',
  login: '/pages/auth/login',
  passwordLogin: '/pages/auth/password-login',
  download: '/pages/auth/download',
  chat: '/pages/chat/chat',
  liveTuikitEntry: '/pages/live/tuikit-entry',
  livePublish: '/pages/live/publish',
  livePublishLive: '/pages/live/publish-live',
  liveWatch: '/pages/live/watch',
  liveGiftPicker: '/pages/live/gift-picker',
  liveTrtcMic: '/pages/live/trtc-mic',
  scenesLiveLivelist: '/pages/scenes/live/livelist/index',
  scenesLiveAudience: '/pages/scenes/live/audience/index',
  scenesLiveAnchor: '/pages/scenes/live/anchor/index',
  scenesLiveLiveend: '/pages/scenes/live/liveend/index',
} as const

/**
 * The union of the literal paths in `PAGES`, which grows by itself when a name is added. It
 * depends on the `as const` there: without it this would be plain string, and `page` would accept
 * a mistyped path. The type does not make sure that a new name also gets a row in `TABLE`; the
 * route table test compares the two.
 */
export type PagePath = (typeof PAGES)[keyof typeof PAGES]

/** The five tab pages in tab-bar order, the only list of them: a tab's index is its place here. */
export const TABS = [
  { page: PAGES.home, text: '首页', icon: 'home' },
  { page: PAGES.feed, text: '动态', icon: 'chat' },
  { page: PAGES.entertainment, text: '婚恋', icon: 'heart' },
  { page: PAGES.social, text: '消息', icon: 'chatboxes' },
  { page: PAGES.mine, text: '我的', icon: 'person' },
] as const

/**
 * The union of the five tab paths, with their leading "/". Indexing the tuple by `number` collects
 * the `page` of its entries, which keeps them literal only while both `TABS` and `PAGES` are `as
 * const`. `TAB_PAGES` holds the same values at run time but is typed as strings, so any path can
 * be looked up in it.
 */
export type TabPage = (typeof TABS)[number]['page']

/** The tab pages' paths, in tab-bar order. */
export const TAB_PAGES: readonly string[] = TABS.map((t) => t.page)

/** Every page of the app with its title and page options, in table order. */
const TABLE: RouteEntry[] = [
  page(PAGES.home, '首页', { entry: true, pullDown: true, darkIndicator: true }),
  page(PAGES.videoFeed, '视频', { native: true, bounce: 'none' }),
  page(PAGES.videoPublish, '发布视频', keyboardResize),
  page(PAGES.videoUserFeed, 'TA的视频', { keyboard: 'resize', noScroll: true, bounce: 'none', blackBackground: true }),
  page(PAGES.feed, '动态'),
  page(PAGES.mallGoodsDetail, '商品详情'),
  page(PAGES.mallShopHome, '店铺主页'),
  page(PAGES.mallOrderConfirm, '确认订单'),
  page(PAGES.mallBuyerHome, '我的小店'),
  page(PAGES.mallSellerHome, '我的小店'),
  page(PAGES.mallBuyerOrderList, '我的订单'),
  page(PAGES.mallBuyerOrderDetail, '订单详情'),
  page(PAGES.mallBuyerAddressList, '收货地址'),
  page(PAGES.mallBuyerAddressEdit, '编辑地址'),
  page(PAGES.mallBuyerAccount, '账户余额'),
  page(PAGES.mallBuyerCash, '余额提现'),
  page(PAGES.mallBuyerRefundApply, '申请退款'),
  page(PAGES.mallBuyerRefundDetail, '退款详情'),
  page(PAGES.mallBuyerCollect, '我的收藏'),
  page(PAGES.mallGoodsSearch, '商品搜索'),
  page(PAGES.mallBuyerBrowseHistory, '浏览记录'),
  page(PAGES.mallBuyerOrderComment, '订单评价'),
  page(PAGES.mallBuyerRefundPlatform, '申请平台介入'),
  page(PAGES.mallSellerOrderList, '订单管理'),
  page(PAGES.mallSellerOrderDetail, '订单详情'),
  page(PAGES.mallSellerOrderShip, '发货'),
  page(PAGES.mallSellerRefundDetail, '退款详情'),
  page(PAGES.mallSellerRejectRefund, '拒绝退款'),
  page(PAGES.mallSellerGoodsManage, '商品管理'),
  page(PAGES.mallSellerGoodsAdd, '发布商品'),
  page(PAGES.mallSellerAddress, '退货地址'),
  page(PAGES.mallSellerAccount, '账户余额'),
  page(PAGES.mallSellerCash, '余额提现'),
  page(PAGES.mallSellerCashRecords, '提现记录'),
  page(PAGES.mallSellerGoodsSpecEdit, '修改规格'),
  page(PAGES.mallShopApply, '申请开店'),
  page(PAGES.mallShopApplyBond, '缴纳保证金'),
  page(PAGES.mallShopApplyResult, '申请结果'),
  page(PAGES.feedVideoPlay, '视频', { platformBar: BLACK_BAR, keyboard: 'resize', noScroll: true, bounce: 'none', blackBackground: true }),
  page(PAGES.feedDetail, '动态详情', keyboardResize),
  page(PAGES.feedPublish, '发布动态', keyboardResize),
  page(PAGES.feedInteraction, '互动中心'),
  page(PAGES.feedTopic, '话题', { pullDown: 'off' }),
  page(PAGES.userProfile, '个人主页'),
  page(PAGES.userDynamics, '全部动态'),
  page(PAGES.userRelationList, '关系列表'),
  page(PAGES.userViewers, '谁看过我'),
  page(PAGES.userSearch, '搜索', keyboardResize),
  page(PAGES.social, '消息'),
  page(PAGES.entertainment, '婚恋', pullDown),
  page(PAGES.marriageMy, '个人主页'),
  page(PAGES.marriageUserList, '用户列表', pullDown),
  page(PAGES.marriageNearby, '附近', pullDown),
  page(PAGES.marriageInviteList, '我的邀请', pullDown),
  page(PAGES.marriageMakerRecords, '红娘对接', pullDown),
  page(PAGES.marriageHnUserDynamics, '用户动态', pullDown),
  page(PAGES.marriagePublishDynamic, '发布动态'),
  page(PAGES.marriageUserDynamics, '相册动态', pullDown),
  page(PAGES.marriageVip, '会员中心'),
  page(PAGES.marriageVipInfo, '会员权益'),
  page(PAGES.marriageHnRank, '红娘排行'),
  page(PAGES.marriageHnSelect, '选择红娘'),
  page(PAGES.marriageMbti, '人格测试'),
  page(PAGES.marriageScore, '我的积分'),
  page(PAGES.marriageHnApply, '红娘申请', keyboardResize),
  page(PAGES.marriageHnApprove, '红娘审批', pullDown),
  page(PAGES.mine, '我的'),
  page(PAGES.mineEditProfile, '编辑资料', keyboardResize),
  page(PAGES.mineHobbiesPicker, '选择兴趣爱好'),
  page(PAGES.realName, '我的认证', keyboardResize),
  page(PAGES.faceVerify, '人脸核身', { platformBar: WHITE_BAR_BACK, bounce: 'none' }),
  page(PAGES.mineSettings, '设置'),
  page(PAGES.mineAboutUs, '关于我们'),
  page(PAGES.mineChangePassword, '重置密码', keyboardResize),
  page(PAGES.minePrivacySettings, '隐私设置'),
  page(PAGES.forgotPassword, '忘记密码', keyboardResize),
  page(PAGES.mineCancelCondition, '注销条件'),
  page(PAGES.mineCancelAccount, '注销账号'),
  // a phone's own bar has its back arrow on any page above another
  page(PAGES.webview, '详情', { platformBar: WHITE_BAR_BACK }),
  page(PAGES.portalPage, '详情', { platformBar: WHITE_BAR_BACK, bounce: 'vertical' }),
  page(PAGES.mineRecharge, 'Lune豆充值'),
  page(PAGES.mineChargeRecords, '充值记录'),
  page(PAGES.mineProfit, '我的收益', keyboardResize),
  page(PAGES.mineCashAccounts, '选择提现账户'),
  page(PAGES.mineCashRecords, '提现记录'),
  page(PAGES.mineInviteReward, '邀请奖励'),
  page(PAGES.mineInviteRecords, '邀请明细'),
  page(PAGES.familyPlaza, '家族广场'),
  page(PAGES.familyProfile, '家族信息'),
  page(PAGES.familyCreate, '创建家族', keyboardResize),
  page(PAGES.familyMembers, '成员列表'),
  page(PAGES.familyManage, '我的家族', keyboardResize),
  page(PAGES.familyProfit, '家族盈利'),
  page(PAGES.familyAnchorData, '主播数据'),
  page(PAGES.familySignReview, '签约审核'),
  page(PAGES.familyUnsignReview, '解约审核'),
  page(PAGES.familyDivideList, '分成申请'),
  page(PAGES.login, '登录'),
  page(PAGES.passwordLogin, '密码登录'),
  page(PAGES.download, '下载 App'),
  page(PAGES.chat, '聊天', keyboardResize),
  page(PAGES.liveTuikitEntry, '进入直播', { blackBackground: true }),
  page(PAGES.livePublish, '开播', keyboardFixed),
  page(PAGES.livePublishLive, '直播中', { keyboard: 'fixed', blackBackground: true }),
  page(PAGES.liveWatch, '观看直播', { keyboard: 'fixed', blackBackground: true }),
  page(PAGES.liveGiftPicker, '送礼物'),
  page(PAGES.liveTrtcMic, '连麦', { native: true }),
  page(PAGES.scenesLiveLivelist, undefined, { native: true, noSwipeBack: true }),
  page(PAGES.scenesLiveAudience, undefined, { native: true, whiteStatusBar: true, noSwipeBack: true }),
  page(PAGES.scenesLiveAnchor, undefined, { native: true, whiteStatusBar: true, noSwipeBack: true, blackBackground: true }),
  page(PAGES.scenesLiveLiveend, undefined, { native: true, whiteStatusBar: true, noSwipeBack: true }),
]

/** The route table with each page's lazy import. */
export const ROUTES: readonly RouteEntry[] = TABLE.map((r) => {
  // Only finds the import function and does not call it, so building the table loads no page.
  // `r.path` already lacks the leading "/", as the lookup needs.
  const load = pageLoader(r.path)
  // A row with a file is copied with `load` added, leaving the row in `TABLE` untouched. A row
  // without one is passed on as the same object with no `load` key, so code that opens a route has
  // to allow for its absence. Either way the row keeps its place, and `ROUTES` has the order and
  // length of `TABLE`.
  return load ? { ...r, load } : r
})

/** The platform's tab bar items, in order; their index is the route's tab index. */
export const TAB_ITEMS: readonly TabItem[] = TABS.map((t) => ({ path: t.page.slice(1), text: t.text }))

/**
 * Gives "pages/index/index", in the route form without the slash. Three places have to agree on
 * this page: this constant, the row in `TABLE` marked `entry: true` and the first item of `TABS`.
 * Nothing derives one from another, so moving the entry means changing each; the route table test
 * fails if they differ. Both config objects below read it, so it must stay above them.
 */
export const ENTRY_PAGE = PAGES.home.slice(1)

/** Settings that hold for every page; the runtime reads `routes`, `tabs` and `entry`. */
export const APP_CONFIG = {
  appName: 'Mirelune',
  entry: ENTRY_PAGE,
  /** The entry page opens with an empty query. */
  entryQuery: {} as Record<string, string>,
  orientation: 'portrait',
  pageBackground: '#F5F5F5',
  navigationBar: { background: '#FFFFFF', color: '#000000', title: 'mrlu' },
  /** ms, for requests, socket connections, uploads and downloads. */
  networkTimeout: 60000,
  locale: 'zh-Hans',
  darkMode: false,
  tabBar: {
    position: 'bottom',
    height: 50,
    fontSize: 10,
    iconWidth: 24,
    spacing: 3,
    color: '#999999',
    selectedColor: '#FF4D8F',
    backgroundColor: '#FFFFFF',
    borderStyle: 'white',
    blur: false,
    selectedIndex: 0,
    items: TAB_ITEMS,
  },
} as const

/** What the page runtime is installed with. */
export const RUNTIME_CONFIG: RuntimeConfig = {
  routes: [...ROUTES],
  tabs: [...TAB_ITEMS],
  entry: ENTRY_PAGE,
}
