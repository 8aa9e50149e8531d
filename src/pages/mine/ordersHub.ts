// The orders hub: a card for every kind of order in the app, two of them only for a role.

export type HubCondition = 'companion' | 'merchant'

export interface HubCard {
  name: string
  desc: string
  url: string
  /** Vant icon name. */
  icon: string
  /** Two colours of the icon square's gradient. */
  colors: [string, string]
  when?: HubCondition
}

export interface HubGroup {
  title: string
  cards: HubCard[]
}

export const ordersHubGroups: readonly HubGroup[] = [
  {
    title: '到家服务',
    cards: [
      { name: '按摩订单', desc: '上门按摩预约与订单进度', url: '/packageA/pages/order/index', icon: 'orders-o', colors: ['#5b9dff', '#3a6cf4'] },
      { name: '退款管理', desc: '查看退款申请与处理进度', url: '/packageA/pages/order/refundOrder', icon: 'gold-coin-o', colors: ['#ffb347', '#ff8a00'] },
      { name: '我的评价', desc: '服务评价与历史记录', url: '/packageA/pages/order/evaluation', icon: 'star', colors: ['#ff9e80', '#ff3d00'] },
    ],
  },
  {
    title: '社交交友',
    cards: [
      { name: '陪聊订单', desc: '陪聊相关订单', url: '/pages/discover/customerPeiliaoOrder', icon: 'chat-o', colors: ['#69f0ae', '#00bfa5'] },
      { name: '陪聊接单', desc: '陪聊服务接单管理', url: '/pages/discover/order?tab=1', icon: 'points', colors: ['#80d8ff', '#2979ff'], when: 'companion' },
      { name: '搭子赴约', desc: '我发布 / 参与的赴约活动', url: '/pages/partner/mine?tab=mine', icon: 'friends-o', colors: ['#b388ff', '#7c4dff'] },
      { name: '搭子心愿', desc: '我发布的心愿与邀约', url: '/pages/partner/mine?tab=wish', icon: 'like-o', colors: ['#ff8a80', '#f4511e'] },
      { name: '我的相亲', desc: '我提交的相亲信息', url: '/pages/discover/friendMine?type=xiangqin', icon: 'like-o', colors: ['#ff7eb3', '#ff4f8b'] },
      { name: '我的交友', desc: '我提交的交友信息', url: '/pages/discover/friendMine', icon: 'user-o', colors: ['#4fc3f7', '#0288d1'] },
    ],
  },
  {
    title: '团购商城',
    cards: [
      { name: '团购订单', desc: '团购下单与核销相关订单', url: '/pages/group/order', icon: 'bag-o', colors: ['#36d1a2', '#11a37f'] },
      { name: '商城订单', desc: '商城商品购买订单', url: '/pages/mall/orderManage', icon: 'shopping-cart-o', colors: ['#ffa26b', '#ff6a3d'], when: 'merchant' },
    ],
  },
]

const isOne = (v: unknown) => v !== null && v !== undefined && v !== '' && Number(v) === 1

/** An approved companion: the user record's `peiliao_join.audit_status` is 1. */
export const approvedCompanion = (user: Record<string, any> | undefined): boolean => isOne(user?.peiliao_join?.audit_status)

/** An approved merchant: the merchant join reply's `status` is 1. */
export const approvedMerchant = (reply: unknown): boolean => isOne((reply as any)?.data?.status)

/** The groups with the cards this user sees; a group left without cards is dropped. */
export function visibleHubGroups(roles: { companion: boolean; merchant: boolean }): HubGroup[] {
  return ordersHubGroups
    .map((g) => ({ ...g, cards: g.cards.filter((c) => !c.when || roles[c.when]) }))
    .filter((g) => g.cards.length > 0)
}
