// The mall's rules: the amount format, who counts as a member, the goods request bodies, the
// purchase total and body.
import { plainCents, toCents } from '@/shared/money'
import { clipChars } from '@/shared/text'
import { purchaseFields } from '@/packageA/pages/vip/membership'

type Rec = Record<string, any>
const rec = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {})

/** The fixed first category tab: recommended goods. */
export const RECOMMENDED = -2
export const REMARK_MAX = 50

/** A price times a quantity, two decimals at most, trailing zeros and a bare point dropped: 12.50 → "12.5", 30.00 → "30". */
export const mallAmount = (price: unknown, quantity = 1): string => plainCents(toCents(price as string) * quantity)

/** A member by the user record's `is_member` read as a number. */
export const isMemberUser = (user: unknown): boolean => Number(rec(user).is_member) === 1

export const listOf = (r: unknown): Rec[] => {
  const l = rec(rec(r).data).list
  return Array.isArray(l) ? l : []
}

/**
 * The tab's goods page. No merchant chosen: no `merchant_id` at all, so the backend lists every
 * merchant's goods rather than those of a made-up one.
 */
export function goodsBody(page: number, categoryId: number, merchant: Rec): Rec {
  const body: Rec = { page, category_id: categoryId }
  if (merchant.id !== undefined && merchant.id !== null && merchant.id !== '') body.merchant_id = merchant.id
  return body
}

/** The search: the keyword as typed, or null (nothing sent) when it is blank. */
export const searchBody = (page: number, keyword: string): Rec | null => (keyword.trim() ? { page, keyword } : null)

/** The member flag of the pay information; 0 when missing. */
export const memberFlagOf = (info: Rec): unknown => (info.is_member === undefined || info.is_member === null ? 0 : info.is_member)

/** The total: the normal price for flag 0 (number or text), the member price for any other flag. */
export function totalOf(goods: Rec, flag: unknown, quantity: number): string {
  return mallAmount(Number(flag) === 0 ? goods.goods_price : goods.user_price, quantity)
}

/** The member card shows only for the number 1. */
export const showsMemberCard = (flag: unknown): boolean => flag === 1

export const nextQuantity = (q: number, step: 1 | -1): number => (step < 0 ? (q > 1 ? q - 1 : 1) : q + 1)

export const clipRemark = (s: string): string => clipChars(s, REMARK_MAX)

export interface PayForm {
  goodsId: string
  address: Rec
  quantity: number
  total: string
  remark: string
  cityId: unknown
  accountId: unknown
}

/** The order request, fields in the order the backend documents them. */
export function payBody(f: PayForm): Rec {
  const a = f.address
  const extra = purchaseFields(f.accountId)
  return {
    goods_id: f.goodsId,
    name: a.name ?? '',
    mobile: a.mobile ?? '',
    address: a.address ?? '',
    address_detail: a.detail_address ?? '',
    number: f.quantity,
    total_money: f.total,
    user_note: f.remark,
    city_id: f.cityId ?? '',
    pay_type: extra.pay_type,
    account_id: extra.account_id,
    order_source: extra.order_source,
  }
}

/** The toast of a failed order request: its `msg`, else "支付失败". */
export function payFailure(e: unknown): string {
  const o = rec(e)
  const msg = [rec(o.data).msg, o.msg].find((v) => typeof v === 'string' && v !== '')
  return (msg as string | undefined) ?? '支付失败'
}

/** The favourite after a successful toggle, and its toast. */
export function toggledFavourite(isCollection: unknown): { is_collection: 0 | 1; toast: string } {
  const next = Number(isCollection) === 1 ? 0 : 1
  return { is_collection: next, toast: next ? '收藏成功' : '已取消' }
}
