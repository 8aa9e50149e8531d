/*
 * Checks the helpers behind the setting pages with tables of input and expected text; nothing is
 * mounted and no state is kept. The change page's cases follow its flow: the query gives a type,
 * the type and the withdraw mark give the title, the form is checked, and the body is built from
 * the same form. The remaining tables cover masks, the sex label, the code button and
 * authorization failures.
 */
import { describe, expect, it } from 'vitest'
import { PlatformError } from '@/platform/errors'
import {
  authFailureText,
  canSendCode,
  changeBody,
  changeTitle,
  changeType,
  codeButtonText,
  currentMobile,
  isWithdrawScene,
  maskMobile,
  sexText,
  validateChange,
  type ChangeForm,
} from './setting'

describe('mobile masks', () => {
  // The two functions differ on an empty number alone: the security page says "未绑定", the change
  // page shows nothing. Ten digits or a "+86" prefix are shown unmasked, and a numeric value is
  // masked like its text.
  it.each([
    ['', '未绑定', ''],
    [undefined, '未绑定', ''],
    ['13800138000', '138****8000', '138****8000'],
    ['1380013800', '1380013800', '1380013800'],
    ['+8613800138000', '+8613800138000', '+8613800138000'],
    [13800138000, '138****8000', '138****8000'],
  ])('%s → security "%s", change page "%s"', (m, security, change) => {
    expect(maskMobile(m)).toBe(security)
    expect(currentMobile(m)).toBe(change)
  })
})

it.each([
  [1, '男'],
  ['1', '男'],
  [2, '女'],
  [0, '女'],
  [undefined, '女'],
])('sex %s shows %s', (sex, text) => expect(sexText(sex)).toBe(text))

describe('change page query', () => {
  // "0", "abc" and a missing type fall back to 1, but an unknown "5" is kept and gets the general
  // title. Either `scene` or `from` can mark the withdraw case, which changes the title and not
  // the type.
  it.each([
    [{ type: '1' }, 1, '修改登录密码'],
    [{ type: '2' }, 2, '修改支付密码'],
    [{ type: '2', scene: 'withdraw' }, 2, '修改提现密码'],
    [{ type: '2', from: 'withdraw' }, 2, '修改提现密码'],
    [{ type: '3' }, 3, '修改手机号'],
    [{ type: '0' }, 1, '修改登录密码'],
    [{ type: 'abc' }, 1, '修改登录密码'],
    [{}, 1, '修改登录密码'],
    [{ type: '5' }, 5, '修改信息'],
  ])('%o → type %i, "%s"', (q, type, title) => {
    expect(changeType(q)).toBe(type)
    expect(changeTitle(changeType(q), isWithdrawScene(q))).toBe(title)
  })
})

describe('code button', () => {
  // Both conditions must hold: the countdown is at 0 and the mobile is complete. A valid number at
  // 12 seconds stays disabled.
  it.each([
    [0, '13800138000', true],
    [0, '1380013800', false],
    [0, '', false],
    [12, '13800138000', false],
  ])('countdown %i, mobile "%s": enabled %s', (c, m, on) => expect(canSendCode(c, m)).toBe(on))

  it('reads the seconds left while counting', () => {
    expect(codeButtonText(0)).toBe('获取验证码')
    expect(codeButtonText(42)).toBe('42s')
  })
})

describe('change form checks', () => {
  // Starts from a blank form, so a row names just the fields it fills and the rest count as not
  // entered.
  const f = (o: Partial<ChangeForm>): ChangeForm => ({ password: '', repassword: '', mobile: '', code: '', ...o })
  // An empty string means the form may be sent; otherwise the first failed check is reported. For
  // type 2 the six digits are checked before the repeat, so "12345" typed twice fails on length,
  // and "abcdef" fails although it is six long. The withdraw flag changes the wording of that
  // message.
  it.each([
    [1, f({}), false, '请输入新密码'],
    [1, f({ password: 'abc123' }), false, '请再次输入密码'],
    [1, f({ password: 'abc123', repassword: 'abc124' }), false, '两次密码输入不一致'],
    [1, f({ password: 'abc123', repassword: 'abc123' }), false, ''],
    [2, f({ password: '12345', repassword: '12345' }), false, '请输入6位密码'],
    [2, f({ password: '1234567', repassword: '1234567' }), false, '请输入6位密码'],
    [2, f({ password: 'abcdef', repassword: 'abcdef' }), false, '请输入6位密码'],
    [2, f({ password: '12345', repassword: '12345' }), true, '请输入6位提现密码'],
    [2, f({ password: '123456' }), false, '请再次输入密码'],
    [2, f({ password: '123456', repassword: '654321' }), false, '两次密码输入不一致'],
    [2, f({ password: '123456', repassword: '123456' }), false, ''],
    [3, f({}), false, '请输入正确的手机号'],
    [3, f({ mobile: '1380013800' }), false, '请输入正确的手机号'],
    [3, f({ mobile: '13800138000' }), false, '请输入验证码'],
    [3, f({ mobile: '13800138000', code: '1' }), false, ''],
  ])('type %i %o (withdraw %s) → "%s"', (type, form, withdraw, toast) => {
    expect(validateChange(type, form, withdraw)).toBe(toast)
  })

  // The spaces in " 138 " survive, so the body does no trimming. Type 3 leaves the password fields
  // out altogether, which `toEqual` would catch if they were filled.
  it('sends mobile and code as typed', () => {
    const form = f({ password: 'p', repassword: 'p', mobile: ' 138 ', code: '12' })
    expect(changeBody(1, form)).toEqual({ password: 'p', repassword: 'p', mobile: ' 138 ', code: '12' })
    expect(changeBody(3, form)).toEqual({ mobile: ' 138 ', code: '12' })
  })
})

// Messages of plain errors reach the user unchanged, while platform errors, raw `errMsg` objects
// and undefined become the general text, so wording such as "OAuth:fail no service" is not shown.
it.each([
  [new Error('当前环境不支持微信授权'), '当前环境不支持微信授权'],
  [new Error('未获取到微信授权 code'), '未获取到微信授权 code'],
  [new PlatformError('CANCELLED', 'OAuth:fail 用户取消授权'), '微信授权失败'],
  [new PlatformError('UNAVAILABLE', 'OAuth:fail no service'), '微信授权失败'],
  [{ code: -2, errMsg: 'oauth:fail cancel' }, '微信授权失败'],
  [undefined, '微信授权失败'],
])('a failed authorization %o shows "%s"', (e, text) => expect(authFailureText(e)).toBe(text))
