/**
 * The app's pages with their window settings. Every navigation names one of these paths;
 * a path with a page file under src/pages/<path>.vue opens that page, the others open a
 * plain page with the window title and a back arrow until they are built.
 */
export interface RouteConfig {
  /**
   * Written without a leading slash or a query, because findRoute strips both from what it is
   * asked for and then compares exactly. An entry stored as "/pages/search/search" would not be
   * found by any spelling of the address.
   */
  path: string
  /** the system window title; absent for untitled pages */
  title?: string
  /** a tab page: kept alive, a back press on it leaves the app */
  tab?: boolean
  /** rendered natively on the phone (video and music players) */
  native?: boolean
  /**
   * Absent counts as off. The running state is kept elsewhere, in the page entry's `refreshing`
   * ref, and stopPullDownRefresh clears that ref on whichever page is on top when it is called,
   * which need not be the page that began the refresh.
   */
  pullDownRefresh?: boolean
  /**
   * When this is given, `text` is required but `background` may be left out: the web view and App
   * share pages ask for white text and name no colour of their own.
   */
  titleBar?: { background?: string; text: 'white' | 'black' }
  /**
   * Set for the audio player alone, together with `bounce` and `animation`.
   */
  transparent?: boolean
  /**
   * The table only ever writes false here. An absent value is undefined, which is falsy too, so
   * code reading this field has to compare with false to tell "switched off" from "not stated".
   */
  bounce?: boolean
  /**
   * A union with a single member: any other animation name fails the type check until it is added
   * here.
   */
  animation?: 'fade-in'
}

/**
 * The page startHistory opens when the address names no page or one that findRoute does not know,
 * so it has to stay equal to the path of an entry in `routes`. The early script spells the same
 * path out inside its own pattern to decide whether to request the home tab's data, so a change
 * here has to be made there as well.
 */
export const entryPagePath = 'pages/index/default/default'

/**
 * Order plays no part in finding a page, since lookups go through a map keyed by path. Titles are
 * not unique (two pages are called 我的积分), so only the path identifies an entry. Where the title is
 * missing, as for pages/login/register/register, the document title falls back to the app's name.
 * The four entries with `tab: true` are the same four pages that `tabBar.list` names.
 */
export const routes: readonly RouteConfig[] = [
  { path: 'pages/index/default/default', title: '首页', tab: true, pullDownRefresh: true },
  { path: 'pages/index/copyrightList/copyrightList', title: '版权列表', tab: true, pullDownRefresh: true, titleBar: { background: '#9D1CFF', text: 'white' } },
  { path: 'pages/index/message/message', title: '消息', tab: true, pullDownRefresh: true },
  { path: 'pages/index/member/member', title: '会员中心', tab: true },
  { path: 'pages/videoPlayer/videoPlayer', native: true },
  { path: 'pages/audio/player', native: true, transparent: true, bounce: false, animation: 'fade-in' },
  { path: 'pages/shortPlay/list/index', title: '短剧列表', pullDownRefresh: true },
  { path: 'pages/shortPlay/detail/index', title: '短剧详情' },
  { path: 'pages/shortPlay/list/freeShortPlay', title: '限时免费', pullDownRefresh: true },
  { path: 'pages/shortPlay/rank/index', title: '排行榜' },
  { path: 'pages/search/search', title: '搜索' },
  { path: 'pages/login/loginBySMS/loginBySMS' },
  { path: 'pages/login/register/register' },
  { path: 'pages/login/bindMobile/bindMobile' },
  { path: 'pages/payment/pay/pay', title: '支付' },
  { path: 'pages/payment/waiting/waiting', title: '等待支付' },
  { path: 'pages/payment/result/result', title: '支付结果' },
  { path: 'pages/payment/makePayment/index', title: '打款' },
  { path: 'pages/payment/makePayment/list', title: '打款记录' },
  { path: 'pages/member/balance/index/index', title: '我的余额' },
  { path: 'pages/member/balance/transferable/transferable', title: '余额互转' },
  { path: 'pages/member/balance/recharge/recharge', title: '储值' },
  { path: 'pages/member/balance/withdrawCash/withdrawCash', title: '提现' },
  { path: 'pages/member/balance/details/details', title: '余额明细' },
  { path: 'pages/member/balance/cashlist/cashlist', title: '提现记录' },
  { path: 'pages/member/balance/bankcard/bankcard', title: '我的银行卡' },
  { path: 'pages/member/balance/addBankCard/addBankCard', title: '添加银行卡' },
  { path: 'pages/member/balance/point/index', title: '我的积分' },
  { path: 'pages/member/integral/index', title: '我的积分' },
  { path: 'pages/member/integral/topUp/index', title: '充值' },
  { path: 'pages/member/coupon/index', title: '我的优惠券' },
  { path: 'pages/member/invoice/index', title: '我的发票' },
  { path: 'pages/section/musicSection/index', title: '音乐专区' },
  { path: 'pages/section/musicSection/classList/index', title: '音乐分类' },
  { path: 'pages/section/musicSection/classDetail/index' },
  { path: 'pages/search/music/search' },
  { path: 'pages/ebookReader/index/index', title: '电子书阅读器' },
  { path: 'pages/section/novelSection/index', title: '小说专区' },
  { path: 'pages/section/novelSection/detail/detail', title: '详情介绍' },
  { path: 'pages/section/novelSection/classify/index/index', title: '小说分类' },
  { path: 'pages/section/novelSection/classify/list/index', title: '分类列表' },
  { path: 'pages/search/novel/search' },
  { path: 'pages/copyrightDetail/copyrightDetail', title: '版权购买' },
  { path: 'pages/member/myCopyright/index' },
  { path: 'pages/member/appointment/list/index', title: '预约列表', titleBar: { background: '#9D1CFF', text: 'white' } },
  { path: 'pages/member/equity/index' },
  { path: 'pages/member/copyrightVip/index', title: '版权会员', titleBar: { background: '#262626', text: 'white' } },
  { path: 'pages/script/list/index', title: '剧本列表', pullDownRefresh: true },
  { path: 'pages/script/detail/index', title: '剧本详情' },
  { path: 'pages/creatorCenter/index/index', title: '第三方中心' },
  { path: 'pages/creatorCenter/withdrawalCenter/withdrawalCenter', title: '提现中心' },
  { path: 'pages/creatorCenter/authorInfo/authorInfo', title: '个人中心' },
  { path: 'pages/creatorCenter/editWork/editWork', title: '编辑作品' },
  { path: 'pages/creatorCenter/editCreator/editCreator', title: '编辑作者' },
  { path: 'pages/creatorCenter/workManagement/index/index', title: '作品管理', pullDownRefresh: true },
  { path: 'pages/creatorCenter/workManagement/workDetail/workDetail', title: '作品详情' },
  { path: 'pages/creatorCenter/workManagement/editChapter/editChapter', title: '编辑章节' },
  { path: 'pages/section/userUpload/index', title: '三方专区' },
  { path: 'pages/article/details/details', title: '文章详情' },
  { path: 'pages/article/list/list', title: '文章列表' },
  { path: 'pages/notice/details/details', title: '公告详情' },
  { path: 'pages/notice/list/list', title: '公告列表' },
  { path: 'pages/webview/webview', title: '网页详情', titleBar: { text: 'white' } },
  { path: 'pages/share/sharePoster/sharePoster', title: '分享' },
  { path: 'pages/share/shareNewPoster/shareNewPoster', title: '新版分享' },
  { path: 'pages/share/h5Share/index', title: 'App分享', titleBar: { text: 'white' } },
  { path: 'pages/share/jump/jump', title: '加载中...' },
  { path: 'pages/member/feedback/index' },
  { path: 'pages/member/feedback/list/index' },
  { path: 'pages/member/feedback/feedbackDetail/index' },
  { path: 'pages/member/versionUpdate/index' },
  { path: 'pages/member/customerService/index' },
  { path: 'pages/member/collection/index', title: '我的收藏' },
  { path: 'pages/member/history/index', title: '我的足迹' },
  { path: 'pages/member/setting/index/index', title: '设置' },
  { path: 'pages/member/setting/userInfo/index', title: '个人信息' },
  { path: 'pages/member/setting/userInfo/password', title: '修改密码' },
  { path: 'pages/member/setting/autoPlaySetting/autoPlaySetting', title: '连播设置' },
  { path: 'pages/member/setting/editPay/index', title: '支付密码设置' },
  { path: 'pages/member/setting/subscription/index', title: '消息订阅' },
  { path: 'pages/placeOrder/index/index', title: '提交订单' },
  { path: 'pages/placeOrder/invoice/invoice', title: '发票' },
  { path: 'pages/placeOrder/storeList/storeList', title: '门店列表' },
  { path: 'pages/member/address/list/list', title: '地址管理' },
  { path: 'pages/member/address/index/index', title: '修改地址' },
  { path: 'pages/member/address/map/map', title: '选取街道' },
  { path: 'pages/member/order/index/index', title: '订单列表' },
  { path: 'pages/member/order/detail/detail', title: '订单详情' },
  { path: 'pages/member/order/invitationGroup/invitationGroup', title: '邀请拼单' },
  { path: 'pages/member/order/evaluate/evaluate', title: '订单评价' },
  { path: 'pages/member/order/expressDelivery/expressDelivery', title: '物流信息' },
  { path: 'pages/member/afterSales/submit/submit', title: '申请售后' },
  { path: 'pages/member/afterSales/list/list', title: '售后列表' },
  { path: 'pages/member/afterSales/detail/detail', title: '售后详情' },
  { path: 'pages/member/serviceOrder/index/index', title: '我的服务卡' },
  { path: 'pages/member/serviceOrder/details/details', title: '服务卡详情' },
  { path: 'pages/member/merchant/index/index', title: '商家管理' },
  { path: 'pages/member/merchant/search/index', title: '订单查询' },
  { path: 'pages/member/merchant/detail/detail', title: '订单预览' },
  { path: 'pages/member/merchant/storeList/storeList', title: '门店选择' },
  { path: 'pages/member/merchant/serviceVerification/index', title: '核验服务券' },
  { path: 'pages/member/merchant/serviceVerification/list', title: '服务券列表' },
  { path: 'pages/member/merchant/takeDelivery/index', title: '提货单核销' },
  { path: 'pages/member/merchant/takeDelivery/list', title: '提货单列表' },
  { path: 'pages/member/distribution/index/index', title: '分销中心' },
  { path: 'pages/member/distribution/apply/apply', title: '申请成为分销' },
  { path: 'pages/member/distribution/applyState/applyState', title: '审核状态' },
  { path: 'pages/member/distribution/panel/panel', title: '分销中心' },
  { path: 'pages/member/distribution/agreement/agreement', title: '分销协议' },
  { path: 'pages/member/distribution/order/order', title: '推广订单' },
  { path: 'pages/member/distribution/myStore/myStore', title: '我的店铺' },
  { path: 'pages/member/distribution/storeSetting/storeSetting', title: '店铺设置' },
  { path: 'pages/member/distribution/team/team', title: '我的团队' },
  { path: 'pages/member/distribution/commissionDetails/commissionDetails', title: '佣金明细' },
  { path: 'pages/member/distribution/rankings/rankings', title: '分销排行' },
  { path: 'pages/member/distribution/shareLog/shareLog', title: '分享记录' },
  { path: 'pages/member/agent/index/index', title: '代理中心' },
  { path: 'pages/member/agent/apply/apply', title: '申请成为代理' },
  { path: 'pages/member/agent/applyState/applyState', title: '审核状态' },
  { path: 'pages/member/agent/panel/panel', title: '代理中心' },
  { path: 'pages/member/agent/agreement/agreement', title: '代理协议' },
  { path: 'pages/member/agent/order/order', title: '推广订单' },
  { path: 'pages/member/agent/myStore/myStore', title: '我的店铺' },
  { path: 'pages/member/agent/storeSetting/storeSetting', title: '店铺设置' },
  { path: 'pages/member/agent/team/team', title: '我的团队' },
  { path: 'pages/member/agent/commissionDetails/commissionDetails', title: '佣金明细' },
  { path: 'pages/member/agent/rankings/rankings', title: '代理排行' },
  { path: 'pages/member/agent/shareLog/shareLog', title: '分享记录' },
  { path: 'pages/member/invite/index', title: '邀请好友' },
  { path: 'pages/member/invite/list', title: '邀请列表' },
]

/**
 * Built once, when the module loads, so a route added to the array afterwards would not be found.
 * If two entries shared a path, the later one would replace the earlier without any error.
 */
const byPath = new Map(routes.map((route) => [route.path, route]))

/**
 * Accepts a path with leading slashes and a query: "/pages/article/list/list?id=3" first loses its
 * slash, then everything from the "?", and "pages/article/list/list" is looked up. Nothing else is
 * normalised, so a leading "#", a closing slash or different letter case gives undefined, as does
 * an empty string. Callers rely on undefined: at start it leads to the home tab, and for an
 * address typed later no page is opened. The result is the table's own object, not a copy, so a
 * change to it would show in every later lookup.
 */
export function findRoute(path: string): RouteConfig | undefined {
  return byPath.get(path.replace(/^\/+/, '').split('?')[0])
}

/**
 * One button of the tab bar; it refers to its page by path and carries its own label and pictures.
 */
export interface TabBarItem {
  /**
   * Has to match the `path` of a route marked `tab: true`, in the same form without a leading
   * slash.
   */
  pagePath: string
  text: string
  /**
   * Relative, with no leading slash. The number in the file name is not the tab's position: the
   * third tab, messages, uses index04.png.
   */
  iconPath: string
  /**
   * The list below names this picture after the normal one with "_1" added, so index02.png pairs
   * with index02_1.png. Both are written out in full; neither is derived from the other.
   */
  selectedIconPath: string
}

/**
 * Which pages are tabs is stated twice, here in `list` and by the `tab` flag in `routes`, and no
 * code in this module compares the two. Adding, moving or removing a tab therefore means editing
 * both places. `height` is a bare number, while the colours are CSS strings.
 */
export const tabBar = {
  color: '#999',
  selectedColor: '#9D1CFF',
  backgroundColor: '#fff',
  borderColor: 'rgba(0,0,0,0.4)',
  height: 50,
  list: [
    { pagePath: 'pages/index/default/default', text: '首页', iconPath: 'static/images/indexMenus/index01.png', selectedIconPath: 'static/images/indexMenus/index01_1.png' },
    { pagePath: 'pages/index/copyrightList/copyrightList', text: '版权中心', iconPath: 'static/images/indexMenus/index02.png', selectedIconPath: 'static/images/indexMenus/index02_1.png' },
    { pagePath: 'pages/index/message/message', text: '消息', iconPath: 'static/images/indexMenus/index04.png', selectedIconPath: 'static/images/indexMenus/index04_1.png' },
    { pagePath: 'pages/index/member/member', text: '我的', iconPath: 'static/images/indexMenus/index05.png', selectedIconPath: 'static/images/indexMenus/index05_1.png' },
  ] as TabBarItem[],
}

/** Network time-outs in milliseconds (requests, sockets, uploads, downloads). */
export const networkTimeout = { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 }
