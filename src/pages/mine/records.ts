// The rows of the commission record lists as the replies carry them.
type Rec = Record<string, any>

/** A row of the income, withdrawal and revenue lists. */
export interface IncomeEntry {
  service_name?: string
  createtime?: string
  money?: string
}

/** The withdrawal status tabs; a tab's position is the code sent as `type`. */
export const WITHDRAWAL_TABS = [{ name: '全部' }, { name: '待审核' }, { name: '待打款' }, { name: '已打款' }, { name: '无效' }]

const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)

/** The rows of a page object (`{ data: [...] }`); none when it is missing. */
export function pageRows<T = IncomeEntry>(page: unknown): T[] {
  return isRec(page) && Array.isArray(page.data) ? (page.data as T[]) : []
}

/** The amount of a row: "+¥<money>元"; a negative one "-¥<amount>元" rather than "+¥-…". */
export function incomeAmount(e: IncomeEntry): string {
  const m = String(e.money ?? '').trim()
  return m.startsWith('-') ? `-¥${m.slice(1)}元` : `+¥${m}元`
}

/** A reply's total: `total_money` as sent, 0 while absent. */
export function totalOf(data: unknown): string {
  const v = isRec(data) ? data.total_money : undefined
  return v === undefined || v === null || v === '' ? '0' : String(v)
}
