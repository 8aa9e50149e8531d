/*
 * Checks which stored settings yield a scripted answer: a missing setting, another provider, an
 * unknown word, broken JSON or a bare JSON string must give undefined and never throw.
 */
import { describe, expect, it } from 'vitest'
import { scriptedAnswer } from './sim'

describe('the simulated device payment setting', () => {
  it.each<[string | null, 'wxpay' | 'alipay', string | undefined]>([
    [null, 'wxpay', undefined],
    ['{"wxpay":"cancel"}', 'wxpay', 'cancel'],
    ['{"wxpay":"cancel"}', 'alipay', undefined],
    ['{"alipay":"fail","wxpay":"success"}', 'alipay', 'fail'],
    ['{"wxpay":"maybe"}', 'wxpay', undefined],
    ['not json', 'wxpay', undefined],
    ['"cancel"', 'wxpay', undefined],
  ])('%s for %s plays %s', (raw, provider, want) => expect(scriptedAnswer(provider, raw)).toBe(want))
})
