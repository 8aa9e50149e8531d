// The route table: every page of the app, its bar style and title, the tab bar and the
// global window configuration. Loaded once at start.

export interface NavigationBarMeta {
  /**
   * Left out when the row's title is ''. Pages that draw their own bar keep it as well, so
   * 'pages/login/index' has both a title and style 'custom'.
   */
  titleText?: string
  /** "custom": the page draws its own bar; absent: the system bar is shown. */
  style?: 'custom'
  type: 'default'
  /**
   * Filled for system-bar routes; a route with style 'custom' has no colour here.
   */
  backgroundColor?: string
  titleColor?: string
}

/**
 * Flags that do not apply to a route are absent rather than false, so test them for truthiness; a
 * comparison with false matches nothing.
 */
export interface RouteMeta {
  /**
   * The path without its leading "/", and the key findRoute looks up. It is '' in rawRoutes and
   * gets its value in loadRoutes.
   */
  route: string
  isEntry?: boolean
  isTabBar?: boolean
  /**
   * Position in tabBar.list, counted from 0. The table holds 'pages/discover/index' (2) before
   * 'pages/discover/loveHome' (1), so this number, not the row order, sorts tabRoutes.
   */
  tabBarIndex?: number
  /**
   * Set together with isTabBar, so it is true on the tab pages and absent elsewhere.
   */
  isQuit?: boolean
  enablePullDownRefresh?: boolean
  backgroundColor?: string
  navigationBar: NavigationBarMeta
}

export interface RouteRecord {
  /**
   * Without a leading "/" in rawRoutes, with one in routes.
   */
  path: string
  meta: RouteMeta
}

export interface TabBarItem {
  /**
   * Same form as meta.route, without a leading "/"; a value with one would not match its route.
   */
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

/**
 * The position of an item in `list` must equal the number in its row's tN flag: 'pages/mall/index'
 * is item 3 and carries t3. Moving an item means changing the flags too.
 */
export const tabBar = {
  position: 'bottom' as const,
  height: '50px',
  fontSize: '10px',
  iconWidth: '24px',
  spacing: '3px',
  backgroundColor: '#ffffff',
  color: '#999999',
  selectedColor: '#038EE7',
  selectedIndex: 0,
  list: [
    { pagePath: 'pages/home/index', text: '首页', iconPath: '/static/tab/home2.png', selectedIconPath: '/static/tab/home1.png' },
    { pagePath: 'pages/discover/loveHome', text: '交友', iconPath: '/static/tab/fx2.png', selectedIconPath: '/static/tab/fx1.png' },
    { pagePath: 'pages/discover/index', text: '动态', iconPath: '/static/tab/moments-icon-unselected.png', selectedIconPath: '/static/tab/moments-icon-selected.png' },
    { pagePath: 'pages/mall/index', text: '商城', iconPath: '/static/tab/mall2.png', selectedIconPath: '/static/tab/mall1.png' },
    { pagePath: 'pages/mine/index', text: '我的', iconPath: '/static/tab/my2.png', selectedIconPath: '/static/tab/my1.png' },
  ] as TabBarItem[],
}

/**
 * Has to stand above the route table: while this module loads, toRecord reads entryPagePath and
 * loadRoutes assigns pages, and a const used before its declaration throws.
 */
export const globalConfig = {
  entryPagePath: 'pages/home/index',
  entryQuery: '',
  window: {
    backgroundColor: '#F5F5F5',
    navigationBarBackgroundColor: '#ffffff',
    navigationBarTextStyle: 'black' as const,
    navigationBarTitleText: 'Tavenko',
  },
  splash: { autoclose: true, delay: 0 },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  darkmode: false,
  /** Filled when the route table is loaded, in table order. */
  pages: [] as string[],
}

/**
 * versionName and versionCode hold the same digits, 2.2.9 and 229, so change them together; the
 * spec checks both.
 */
export const manifest = {
  name: 'Tavenko',
  versionName: '2.2.9',
  versionCode: 229,
  modules: ['Camera', 'Geolocation', 'Maps', 'OAuth', 'Payment', 'Share', 'NativeView'],
}

// One line a page: route, title ('' for none), flags, and a system bar's own colour if it has one.
//   s  system navigation bar (otherwise the page draws its own)
//   r  pull-down refresh
//   tN tab page with index N
//   b  black page and bar (video player)
type Row = [route: string, title: string, flags?: string, barColor?: string]

/**
 * Row order matters: it becomes the order of globalConfig.pages, and the first row becomes
 * entryRoute. Route names must also match the .vue file paths without extension, which are the
 * keys of pageLoaders. Adding or removing a row changes the totals that the spec expects.
 */
const rows: Row[] = [
  ['pages/home/index', '', 't0'],
  ['pages/home/city', ''],
  ['pages/home/customerService', ''],
  ['pages/home/search', ''],
  ['pages/common/locationCallback', '选择位置'],
  ['pages/common/locationPicker', '选择位置', 's'],
  ['pages/common/paySuccess', '支付成功'],
  ['pages/common/videoPlayer', '视频', 'sb'],
  ['pages/discover/index', '', 't2'],
  ['pages/discover/index.original', ''],
  ['pages/discover/cityFriend', '', 'r'],
  ['pages/discover/loveHome', '', 't1'],
  ['pages/discover/loveMine', ''],
  ['pages/discover/friendMine', '', 'r'],
  ['pages/discover/publish', ''],
  ['pages/discover/profileEdit', '完善资料'],
  ['pages/discover/detail', '发现详情'],
  ['pages/discover/partnerDetail', '搭子详情'],
  ['pages/discover/signUp', '报名'],
  ['pages/discover/treeDetail', '树洞详情'],
  ['pages/discover/city', '城市'],
  ['pages/discover/friendsDetail', '详情'],
  ['pages/discover/entry', '搭子管理', 's'],
  ['pages/discover/friendOrderDetail', '好友订单详情'],
  ['pages/discover/order', '', 's'],
  ['pages/discover/treeOrderDetail', '树洞订单详情'],
  ['pages/discover/daziOrderDetail', '报名成员', 's'],
  ['pages/discover/peiliaoManage', '陪聊提现', 's'],
  ['pages/discover/customerPeiliaoOrder', '陪聊订单', 's'],
  ['pages/discover/customerPeiliaoDetail', '订单详情', 's'],
  ['pages/discover/withdraw', '提现', 's'],
  ['pages/discover/accountSettings', '账户设置', 's'],
  ['pages/discover/switchAccount', '提现方式', 's'],
  ['pages/discover/moment', '朋友圈', 's'],
  ['pages/discover/momentDetail', '交友动态详情', 's', '#FFF0F5'],
  ['pages/partner/index', '', 'r'],
  ['pages/partner/detail', ''],
  ['pages/partner/publish', ''],
  ['pages/partner/mine', '', 'r'],
  ['pages/partner/wishDetail', ''],
  ['pages/group/index', ''],
  ['pages/group/order', '团购订单'],
  ['pages/group/storeDetail', ''],
  ['pages/group/product', '团购详情', 's'],
  ['pages/group/submit', '提交订单', 's'],
  ['pages/group/orderDetail', '团购订单详情'],
  ['pages/group/pay', '支付', 's'],
  ['pages/group/join', '加盟招募'],
  ['pages/group/verify', '团购核销'],
  ['pages/mall/index', '', 't3'],
  ['pages/mall/searchPage', '搜索', 's'],
  ['pages/mall/goodsDetail', '商品详情', 's'],
  ['pages/mall/submit', '提交订单'],
  ['pages/mall/manage', '商户管理'],
  ['pages/mall/joinMultiShop', '多商城入驻'],
  ['pages/mall/orderManage', '订单管理', 's'],
  ['pages/mall/goodsManage', '商品管理'],
  ['pages/mall/goodsAdd', '添加商品'],
  ['pages/mine/index', '', 't4'],
  ['pages/mine/orders', '我的订单', 's'],
  ['pages/mine/profit', '我的收益'],
  ['pages/mine/share', '邀请好友'],
  ['pages/mine/switchAccount', '选择提现账号'],
  ['pages/mine/withdrawWay', '提现方式'],
  ['pages/mine/incomeDetail', '收益明细'],
  ['pages/mine/withdrawDetail', '提现明细'],
  ['pages/mine/revenueRecord', '收益记录'],
  ['pages/mine/accountSetting', '提现账户设置'],
  ['pages/mine/team', '团队'],
  ['pages/technician/nearby', '附近技师'],
  ['pages/technician/detail', '技师详情'],
  ['pages/technician/appointment', '技师预约'],
  ['pages/technician/citySelect', '选择城市', 's'],
  ['pages/technician/authentication', '实名认证', 's'],
  ['pages/technician/submit', '提交预约'],
  ['pages/technician/store', '技师店铺'],
  ['pages/technician/authInfo', '认证信息', 's'],
  ['pages/technician/circle', '生活圈', 's'],
  ['pages/technician/serviceTime', '服务时间', 's'],
  ['pages/technician/selectTechnician', '选择技师'],
  ['pages/technician/join', '技师入驻'],
  ['pages/project/appointment', '项目预约'],
  ['pages/project/index', '项目详情', 's'],
  ['pages/login/index', '登录'],
  ['pages/login/register', '注册'],
  ['pages/other/richTextDisplay', '', 's'],
  ['pages/other/feedback', '反馈', 's'],
  ['pages/other/guide', '操作流程', 's'],
  ['pages/im/chat', '聊天'],
  ['pages/im/chatList', '消息中心'],
  ['packageA/pages/points/market', '积分商城'],
  ['packageA/pages/points/good', '商品详情', 's'],
  ['packageA/pages/points/submit', '提交订单'],
  ['packageA/pages/points/detail', '积分明细', 's'],
  ['packageA/pages/points/award', '兑换记录'],
  ['packageA/pages/points/order', '订单详情'],
  ['packageA/pages/vip/index', '会员中心'],
  ['packageA/pages/vip/goodsDetail', '会员商品详情'],
  ['packageA/pages/vip/refill', '充值'],
  ['packageA/pages/vip/starMembers', '会员中心'],
  ['packageA/pages/vip/benefit', '权益说明'],
  ['packageA/pages/vip/grownUp', '成长值'],
  ['packageA/pages/address/index', '地址管理', 's'],
  ['packageA/pages/address/detail', '', 's'],
  ['packageA/pages/order/index', '订单管理'],
  ['packageA/pages/order/detail', '订单详情'],
  ['packageA/pages/order/refund', '申请退款'],
  ['packageA/pages/order/refundOrder', '退款订单', 's'],
  ['packageA/pages/order/refundInfo', '退款详情', 's'],
  ['packageA/pages/order/evaluate', '评价', 's'],
  ['packageA/pages/order/addLock', '加钟', 's'],
  ['packageA/pages/order/pay', '支付'],
  ['packageA/pages/order/evaluation', '评价', 's'],
  ['packageA/pages/coupon/index', '优惠券', 's'],
  ['packageA/pages/store/index', '门店管理'],
  ['packageA/pages/store/order', '门店订单管理', 's'],
  ['packageA/pages/store/goods', '商品列表'],
  ['packageA/pages/store/addGoods', '商品上架', 's'],
  ['packageA/pages/store/goodsDetail', '商品详情', 's'],
  ['packageA/pages/material/index', '推广物料'],
  ['packageA/pages/material/addGoods', '', 's'],
  ['packageA/pages/material/goods', '我的物料'],
  ['packageA/pages/material/order', '推广订单'],
  ['packageA/pages/material/team', '我的团队'],
  ['packageA/pages/wallet/index', '钱包'],
  ['packageA/pages/wallet/detail', '余额明细'],
  ['packageA/pages/wallet/recharge', '充值'],
  ['packageA/pages/setting/index', '设置', 's'],
  ['packageA/pages/setting/profile', '个人信息', 's'],
  ['packageA/pages/setting/security', '安全设置', 's'],
  ['packageA/pages/setting/changeInfo', '修改信息', 's'],
  ['packageA/pages/setting/writeOff', '注销账号', 's'],
  ['packageA/pages/setting/aboutUs', '关于我们', 's'],
  ['packageA/pages/setting/peiliaoInfo', '陪聊信息', 's'],
  ['packageA/pages/mine/follow', '关注/收藏', 's'],
  ['packageA/pages/message/index', '消息', 's'],
  ['packageA/pages/message/detail', '消息详情', 's'],
]

/**
 * Expands one row into a record. For example ['pages/discover/moment', '朋友圈', 's'] becomes a grey
 * system bar with that title and no other flags, while ['pages/home/index', '', 't0'] becomes a
 * custom bar without a title, tab 0 and the entry. The route is left '' for loadRoutes to fill.
 */
function toRecord([route, title, flags = '', barColor]: Row): RouteRecord {
  const navigationBar: NavigationBarMeta = { type: 'default' }
  // An empty title leaves the field absent, so callers can tell "no title" with a plain check.
  if (title) navigationBar.titleText = title
  if (flags.includes('s')) {
    // The row's own colour wins, then black for b, then grey: '#FFF0F5' for the moment detail,
    // '#000000' for the video player, '#F5F5F5' for the rest. A colour on a row without s is
    // ignored.
    navigationBar.backgroundColor = barColor ?? (flags.includes('b') ? '#000000' : '#F5F5F5')
    if (flags.includes('b')) navigationBar.titleColor = '#ffffff'
  } else {
    navigationBar.style = 'custom'
  }
  const meta: RouteMeta = { route: '', navigationBar }
  // Reads a single digit after t, so tab indexes run from 0 to 9. Testing the match rather than
  // the number keeps index 0 a tab.
  const tab = /t(\d)/.exec(flags)
  if (tab) {
    meta.isTabBar = true
    meta.tabBarIndex = Number(tab[1])
    meta.isQuit = true
  }
  // Matched by path, whereas entryRoute takes the first row; the two agree as long as the entry
  // page stays first in the table.
  if (route === globalConfig.entryPagePath) meta.isEntry = true
  if (flags.includes('r')) meta.enablePullDownRefresh = true
  // Colours the page itself and does not depend on s; the black bar is set above, in the
  // system-bar branch, which is why the video player carries both letters.
  if (flags.includes('b')) meta.backgroundColor = '#000000'
  return { path: route, meta }
}

/** The raw table, paths without the leading "/". */
export const rawRoutes: RouteRecord[] = rows.map(toRecord)

/** Loads the table: sets meta.route, fills the global page list, prefixes the path with "/". */
export function loadRoutes(table: RouteRecord[]): RouteRecord[] {
  // Starts a new array, so loading again replaces the list instead of appending to it. A reference
  // to the earlier array taken before the call no longer follows it.
  globalConfig.pages = []
  return table.map((rec) => {
    // Strips one leading "/" if there is one, so a table that was already loaded can be passed in
    // again without doubling the slash.
    const route = rec.path.replace(/^\//, '')
    globalConfig.pages.push(route)
    // Copies meta and its nested navigationBar, so changes to a loaded record do not reach the raw
    // table. Any further nested object added to RouteMeta would need its own copy here.
    return { path: '/' + route, meta: { ...rec.meta, route, navigationBar: { ...rec.meta.navigationBar } } }
  })
}

/**
 * Runs once when the module is first imported and fills globalConfig.pages as a side effect, so
 * importers see the full list.
 */
export const routes: RouteRecord[] = loadRoutes(rawRoutes)

/**
 * Built from this one load; a later loadRoutes call returns new records but does not update this
 * index. If two rows had the same route, the later one would win.
 */
const byRoute = new Map(routes.map((r) => [r.meta.route, r]))

/**
 * Expects an exact path: one leading "/" is dropped, but a query is not, so '/pages/im/chat?id=1'
 * gives undefined, as does an unknown route.
 */
export function findRoute(route: string): RouteRecord | undefined {
  return byRoute.get(route.replace(/^\//, ''))
}

/**
 * Taken by position, not by isEntry, so a row inserted above 'pages/home/index' would change the
 * entry route.
 */
export const entryRoute: RouteRecord = routes[0]

/** Tab pages in the order of the tab bar. */
export const tabRoutes: RouteRecord[] = routes
  .filter((r) => r.meta.isTabBar)
  .sort((a, b) => (a.meta.tabBarIndex ?? 0) - (b.meta.tabBarIndex ?? 0))
