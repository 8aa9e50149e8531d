// What the pay-success page shows, read from its route query.

const first = (q: Record<string, string | undefined>, keys: string[]) => {
  for (const k of keys) {
    const v = q[k]
    if (v !== undefined && v !== null && String(v) !== '') return String(v)
  }
  return ''
}

/** Amount and order number: the first non-empty of the names each goes by. */
export function readPaySuccessQuery(q: Record<string, string | undefined>): { amount: string; orderNo: string } {
  return {
    amount: first(q, ['amount', 'money', 'total_amount']),
    orderNo: first(q, ['orderid', 'order_id', 'orderNum', 'out_trade_no']),
  }
}

/** Where "返回首页" leads: the home page with the stored inviter account. */
export function homeUrl(accountId: unknown): string {
  const id = accountId === undefined || accountId === null ? '' : String(accountId)
  return '/pages/home/index?account_id=' + encodeURIComponent(id)
}
