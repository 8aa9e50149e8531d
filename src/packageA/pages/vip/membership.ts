// The rules of the membership pages: purchase fields, VIP plans and the member record, the
// star-card views and warning, the member grades and the growth bar.

type Rec = Record<string, any>
const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)
const present = (v: unknown) => v !== undefined && v !== null

/** `account_id` of a purchase: the stored value read as a base-10 integer; 0 when empty or not a number. */
export function purchaseAccountId(stored: unknown): number {
  const n = parseInt(String(stored ?? '').trim(), 10)
  return Number.isFinite(n) ? n : 0
}

/** The fields every purchase handed to the payment launcher sends besides its own. */
export const purchaseFields = (stored: unknown) => ({ pay_type: 16, account_id: purchaseAccountId(stored), order_source: 1 })

/** The text of a failed purchase: the reply's `msg`, else the error's own, else "支付失败". */
export function purchaseFailure(e: unknown): string {
  const o = isRec(e) ? e : {}
  const pick = [isRec(o.data) ? o.data.msg : undefined, o.msg].find((v) => typeof v === 'string' && v !== '')
  return (pick as string | undefined) ?? '支付失败'
}

// ---- VIP

/** A price with two decimals, a trailing ".00" dropped; "0" when it is not a number. */
export function formatPlanPrice(price: unknown): string {
  const n = typeof price === 'string' && price.trim() === '' ? NaN : Number(price)
  if (!Number.isFinite(n)) return '0'
  return n.toFixed(2).replace(/\.00$/, '')
}

export interface MemberPlan extends Rec {
  id: string
  name: string
  image: string
  price: unknown
  description: string
}

const first = (r: Rec, keys: string[], fallback: unknown) => {
  const k = keys.find((key) => present(r[key]))
  return k === undefined ? fallback : r[k]
}

/** A plan row as the page reads it; the row keeps its other fields. */
export function normalizePlan(r: Rec, nameDefault = '会员套餐'): MemberPlan {
  return {
    ...r,
    id: String(first(r, ['id', 'goods_id'], '')),
    name: String(first(r, ['goods_name', 'name', 'title'], nameDefault)),
    image: String(first(r, ['goods_image', 'goods_img', 'image', 'thumb', 'cover'], '')),
    price: first(r, ['member_price', 'price', 'money', 'goods_price'], 0),
    description: String(first(r, ['description', 'goods_desc', 'desc', 'subtitle'], '')),
  }
}

/** The plans of a list reply: `list` when an array, else `list.data`; rows without an id dropped. */
export function plansOf(reply: unknown): MemberPlan[] {
  const d = isRec(reply) && isRec(reply.data) ? reply.data : {}
  const rows = Array.isArray(d.list) ? d.list : isRec(d.list) && Array.isArray(d.list.data) ? d.list.data : []
  return rows.filter(isRec).map((r: Rec) => normalizePlan(r)).filter((p: MemberPlan) => p.id !== '')
}

/** The member record of a reply: `member_info` of its data, else the data, else empty. */
export function memberRecordOf(reply: unknown): Rec {
  const d = isRec(reply) && isRec(reply.data) ? reply.data : undefined
  if (!d) return {}
  return isRec(d.member_info) ? d.member_info : d
}

export const memberEnd = (m: Rec): unknown => first(m, ['endtime', 'expire_time', 'end_time'], '')

/** A member by the user record's `is_member` or the member record's `is_buy`. */
export const isVip = (user: Rec, member: Rec): boolean => Number(user.is_member) === 1 || Number(member.is_buy) === 1

export function membershipText(user: Rec, member: Rec): string {
  if (!isVip(user, member)) return '未开通特权'
  const end = memberEnd(member)
  return end !== '' && present(end) ? `特权有效至 ${end}` : '特权已开通'
}

/** The renew wording follows `is_buy` alone. */
const renews = (member: Rec) => present(member.is_buy) && member.is_buy !== '' && Number(member.is_buy) !== 0

export function buyButtonText(plan: MemberPlan | undefined, agreed: boolean, member: Rec): string {
  if (!plan) return '请选择套餐'
  if (!agreed) return '请先同意协议'
  return `${renews(member) ? '续费 VIP' : '获取 VIP'} ¥${formatPlanPrice(plan.price)}`
}

/** The goods record of a detail reply, or undefined when it has no fields. */
export function goodsOf(reply: unknown): MemberPlan | undefined {
  const d = isRec(reply) && isRec(reply.data) ? reply.data : undefined
  const g = d ? [d.goods_info, d.goods, d.info].find(isRec) ?? d : undefined
  if (!g || !Object.keys(g).length) return undefined
  return { ...normalizePlan(g, '会员商品'), content: String(first(g, ['content', 'goods_content', 'detail'], '')) }
}

// ---- star cards

export type StarView = 'buy' | 'member' | 'none'

/** Which view the star page shows for the holder's `level_id` and the page's style. */
export function starView(levelId: unknown, style: number): StarView {
  if (style === 2) return 'buy'
  if (levelId === undefined || levelId === null) return 'none'
  const n = levelId === '' ? 0 : Number(levelId)
  if (n === 0) return 'buy'
  return n > 0 ? 'member' : 'none'
}

/** The query's style: 2, or 1 for anything else. */
export const starStyle = (q: unknown): number => (String(q ?? '').trim() === '2' ? 2 : 1)

/** A card the user's city does not take part in. */
export const cityWarns = (level: Rec | undefined): boolean => !!level && present(level.is_can_buy) && level.is_can_buy !== '' && Number(level.is_can_buy) === 0

export const CITY_WARNING = '您所在城市不参与星级卡活动，请谨慎购买'

// ---- member grade

export const GRADES = [
  { name: '普通用户', icon: '/static/home/putongyong.png' },
  { name: '大众会员', icon: '/static/home/putong.png' },
  { name: '黄金会员', icon: '/static/home/huangjin.png' },
  { name: '铂金会员', icon: '/static/home/baijin.png' },
  { name: '钻石会员', icon: '/static/home/zuanshi.png' },
] as const

/** The row of a grade; outside 0 to 4, or none, the row of 0. */
export function gradeRow(grade: unknown) {
  const n = grade === '' || grade === null || grade === undefined ? 0 : Number(grade)
  return Number.isInteger(n) && n >= 0 && n <= 4 ? GRADES[n] : GRADES[0]
}

/** The growth bar's width in percent: value over the next threshold, at most 100; 0 without a threshold. */
export function growthPercent(info: Rec | undefined): number {
  const need = Number(info?.growth_value)
  if (!info || !present(info.growth_value) || !Number.isFinite(need) || need === 0) return 0
  const have = Number(info.user_growth_value) || 0
  return Math.max(0, Math.min((have / need) * 100, 100))
}
