import { describe, expect, it } from 'vitest'
import { bankCardValid } from './bankCard'

describe('bank card number form', () => {
  it.each([
    ['6222021234567890128', true],
    ['4111111111111111', true],
    ['622202123456', false], // 12 digits, wrong check digit
    ['6222021234567890127', false], // one digit off
    ['6222021234567890182', false], // two digits swapped
    ['62220212345678901280', false], // 20 digits
    ['00000000000', false], // 11 digits, though its check digit fits
    ['000000000000', true], // 12 zeros: the form alone is right
    ['6222 0212 3456 7890 128', false],
    ['', false],
    [undefined, false],
    [4111111111111111, true],
  ])('%s → %s', (num, ok) => {
    expect(bankCardValid(num)).toBe(ok)
  })
})
