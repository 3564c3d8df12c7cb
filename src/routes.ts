// The app's fixed configuration and its route table, in the order the runtime reads it.
// A page is found by its path: route "pages/a/b" is the file src/pages/a/b.vue, loaded
// lazily as its own chunk. A route whose file does not exist yet has no `load`.
import type { PlatformBar, RouteEntry, RuntimeConfig, TabItem } from '@/platform/runtime'
import type { Component } from 'vue'

type PageOptions = Omit<RouteEntry, 'path' | 'title' | 'load'>

const pageFiles = import.meta.glob<{ default: Component }>('./pages/**/*.vue')

/** The lazy import of the page file of a route, or undefined while the page is not built. */
export function pageLoader(route: string, files: Record<string, () => Promise<{ default: Component }>> = pageFiles): RouteEntry['load'] {
  return files[`./${route}.vue`]
}

const BLACK_BAR: PlatformBar = { background: '#000000', color: '#FFFFFF', back: false }
const WHITE_BAR_BACK: PlatformBar = { background: '#FFFFFF', color: '#000000', back: true }
const DEFAULT_BAR: PlatformBar = { background: '#FFFFFF', color: '#000000', back: false }

const keyboardResize = { keyboard: 'resize' } as const
const keyboardFixed = { keyboard: 'fixed' } as const
const pullDown = { pullDown: true } as const

function page(path: string, title: string | undefined, options: PageOptions = {}): RouteEntry {
  return title === undefined ? { path, ...options } : { path, title, ...options }
}

/** Every page of the app with its title and page options, in table order. */
const TABLE: RouteEntry[] = [
  page('pages/index/index', '首页', { entry: true, tabIndex: 0, pullDown: true, darkIndicator: true }),
  page('pages/video/feed', '视频', { native: true, bounce: 'none' }),
  page('pages/video/publish', '发布视频', keyboardResize),
  page('pages/video/user-feed', 'TA的视频', { keyboard: 'resize', noScroll: true, bounce: 'none', blackBackground: true }),
  page('pages/feed/feed', '动态', { tabIndex: 1 }),
  page('pages/mall/goods-detail', '商品详情'),
  page('pages/mall/shop-home', '店铺主页'),
  page('pages/mall/order-confirm', '确认订单'),
  page('pages/mall/buyer/home', '我的小店'),
  page('pages/mall/seller/home', '我的小店'),
  page('pages/mall/buyer/order-list', '我的订单'),
  page('pages/mall/buyer/order-detail', '订单详情'),
  page('pages/mall/buyer/address-list', '收货地址'),
  page('pages/mall/buyer/address-edit', '编辑地址'),
  page('pages/mall/buyer/account', '账户余额'),
  page('pages/mall/buyer/cash', '余额提现'),
  page('pages/mall/buyer/refund-apply', '申请退款'),
  page('pages/mall/buyer/refund-detail', '退款详情'),
  page('pages/mall/buyer/collect', '我的收藏'),
  page('pages/mall/goods-search', '商品搜索'),
  page('pages/mall/buyer/browse-history', '浏览记录'),
  page('pages/mall/buyer/order-comment', '订单评价'),
  page('pages/mall/buyer/refund-platform', '申请平台介入'),
  page('pages/mall/seller/order-list', '订单管理'),
  page('pages/mall/seller/order-detail', '订单详情'),
  page('pages/mall/seller/order-ship', '发货'),
  page('pages/mall/seller/refund-detail', '退款详情'),
  page('pages/mall/seller/reject-refund', '拒绝退款'),
  page('pages/mall/seller/goods-manage', '商品管理'),
  page('pages/mall/seller/goods-add', '发布商品'),
  page('pages/mall/seller/address', '退货地址'),
  page('pages/mall/seller/account', '账户余额'),
  page('pages/mall/seller/cash', '余额提现'),
  page('pages/mall/seller/cash-records', '提现记录'),
  page('pages/mall/seller/goods-spec-edit', '修改规格'),
  page('pages/mall/shop-apply', '申请开店'),
  page('pages/mall/shop-apply-bond', '缴纳保证金'),
  page('pages/mall/shop-apply-result', '申请结果'),
  page('pages/feed/video-play', '视频', { platformBar: BLACK_BAR, keyboard: 'resize', noScroll: true, bounce: 'none', blackBackground: true }),
  page('pages/feed/detail', '动态详情', keyboardResize),
  page('pages/feed/publish', '发布动态', keyboardResize),
  page('pages/feed/interaction', '互动中心'),
  page('pages/feed/topic', '话题', { pullDown: 'off' }),
  page('pages/user/profile', '个人主页'),
  page('pages/user/dynamics', '全部动态'),
  page('pages/user/relation-list', '关系列表'),
  page('pages/user/viewers', '谁看过我'),
  page('pages/user/search', '搜索', keyboardResize),
  page('pages/social/social', '消息', { tabIndex: 3 }),
  page('pages/entertainment/entertainment', '婚恋', { tabIndex: 2, pullDown: true }),
  page('pages/marriage/my', '个人主页'),
  page('pages/marriage/user-list', '用户列表', pullDown),
  page('pages/marriage/nearby', '附近', pullDown),
  page('pages/marriage/invite-list', '我的邀请', pullDown),
  page('pages/marriage/maker-records', '红娘对接', pullDown),
  page('pages/marriage/hn-user-dynamics', '用户动态', pullDown),
  page('pages/marriage/publish-dynamic', '发布动态'),
  page('pages/marriage/user-dynamics', '相册动态', pullDown),
  page('pages/marriage/vip', '会员中心'),
  page('pages/marriage/vip-info', '会员权益'),
  page('pages/marriage/hn-rank', '红娘排行'),
  page('pages/marriage/hn-select', '选择红娘'),
  page('pages/marriage/mbti', '人格测试'),
  page('pages/marriage/score', '我的积分'),
  page('pages/marriage/hn-apply', '红娘申请', keyboardResize),
  page('pages/marriage/hn-approve', '红娘审批', pullDown),
  page('pages/mine/mine', '我的', { tabIndex: 4 }),
  page('pages/mine/edit-profile', '编辑资料', keyboardResize),
  page('pages/mine/hobbies-picker', '选择兴趣爱好'),
  page('pages/mine/auth', '我的认证', keyboardResize),
  page('pages/mine/face-verify-webview', '人脸核身', { platformBar: WHITE_BAR_BACK, bounce: 'none' }),
  page('pages/mine/settings', '设置'),
  page('pages/mine/about-us', '关于我们'),
  page('pages/mine/change-password', '重置密码', keyboardResize),
  page('pages/mine/privacy-settings', '隐私设置'),
  page('pages/auth/forgot-password', '忘记密码', keyboardResize),
  page('pages/mine/cancel-condition', '注销条件'),
  page('pages/mine/cancel-account', '注销账号'),
  page('pages/common/webview', '详情', { platformBar: DEFAULT_BAR }),
  page('pages/common/portal-page', '详情', { platformBar: WHITE_BAR_BACK, bounce: 'vertical' }),
  page('pages/mine/recharge', 'Lune豆充值'),
  page('pages/mine/charge-records', '充值记录'),
  page('pages/mine/profit', '我的收益', keyboardResize),
  page('pages/mine/cash-accounts', '选择提现账户'),
  page('pages/mine/cash-records', '提现记录'),
  page('pages/mine/invite-reward', '邀请奖励'),
  page('pages/mine/invite-records', '邀请明细'),
  page('pages/family/plaza', '家族广场'),
  page('pages/family/profile', '家族信息'),
  page('pages/family/create', '创建家族', keyboardResize),
  page('pages/family/members', '成员列表'),
  page('pages/family/manage', '我的家族', keyboardResize),
  page('pages/family/profit', '家族盈利'),
  page('pages/family/anchor-data', '主播数据'),
  page('pages/family/sign-review', '签约审核'),
  page('pages/family/unsign-review', '解约审核'),
  page('pages/family/divide-list', '分成申请'),
  page('pages/auth/login', '登录'),
  page('pages/auth/password-login', '密码登录'),
  page('pages/auth/download', '下载 App'),
  page('pages/chat/chat', '聊天', keyboardResize),
  page('pages/live/tuikit-entry', '进入直播', { blackBackground: true }),
  page('pages/live/publish', '开播', keyboardFixed),
  page('pages/live/publish-live', '直播中', { keyboard: 'fixed', blackBackground: true }),
  page('pages/live/watch', '观看直播', { keyboard: 'fixed', blackBackground: true }),
  page('pages/live/gift-picker', '送礼物'),
  page('pages/live/trtc-mic', '连麦', { native: true }),
  page('pages/scenes/live/livelist/index', undefined, { native: true, noSwipeBack: true }),
  page('pages/scenes/live/audience/index', undefined, { native: true, whiteStatusBar: true, noSwipeBack: true }),
  page('pages/scenes/live/anchor/index', undefined, { native: true, whiteStatusBar: true, noSwipeBack: true, blackBackground: true }),
  page('pages/scenes/live/liveend/index', undefined, { native: true, whiteStatusBar: true, noSwipeBack: true }),
]

/** The route table with each page's lazy import. */
export const ROUTES: readonly RouteEntry[] = TABLE.map((r) => {
  const load = pageLoader(r.path)
  return load ? { ...r, load } : r
})

/** The platform's tab bar items, in order; their index is the route's tab index. */
export const TAB_ITEMS: readonly TabItem[] = [
  { path: 'pages/index/index', text: '首页' },
  { path: 'pages/feed/feed', text: '动态' },
  { path: 'pages/entertainment/entertainment', text: '婚恋' },
  { path: 'pages/social/social', text: '消息' },
  { path: 'pages/mine/mine', text: '我的' },
]

export const ENTRY_PAGE = 'pages/index/index'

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
