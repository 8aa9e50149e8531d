/*
 * Pins the pure rules behind the login and register pages: how query values are read, when a
 * position is needed, which form problem comes first and which text a failure gives. The tables
 * feed plain values and hand-built errors straight into the functions, so no page is mounted and
 * no request is sent. An empty string as the expected text means that there is nothing to show.
 */
import { describe, expect, it } from 'vitest'
import { PlatformError } from '@/platform/errors'
import { firstRegisterProblem, loginFailureText, LOGIN_NETWORK_TEXT, LOGIN_REFUSED_TEXT, needsPosition, parseLoginQuery, registerType, registerTypeUrl, wechatFailureText, type RegisterFields, type RegisterType } from './loginLogic'

describe('the login page query', () => {
  // Rows are matched with toMatchObject, so a key left out of the expectation, such as materialId
  // in most rows, is not checked. An inviter needs both values: a user id with an empty invite
  // code gives null, not a half-filled object.
  it.each([
    ['no query', {}, { style: 1, inviter: null }],
    ['style 2', { style: '2' }, { style: 2, inviter: null }],
    ['another style', { style: '3' }, { style: 1, inviter: null }],
    ['an inviter', { user_id: '5', invitecode: 'TV0005', material_id: '9' }, { inviter: { userId: '5', invitecode: 'TV0005' }, materialId: '9' }],
    ['a user id without invite code', { user_id: '5', invitecode: '' }, { inviter: null }],
    ['an invite code without user id', { invitecode: 'TV0005' }, { inviter: null }],
  ])('%s', (_n, q, expected) => {
    expect(parseLoginQuery(q)).toMatchObject(expected)
  })
})

describe('checkLocation asks for a position only for area 0', () => {
  // The empty string is the case to keep: Number('') is 0, so a numeric comparison would ask for a
  // position, while the comparison with the text "0" does not.
  it.each([
    [0, true],
    ['0', true],
    [3, false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('%j → %s', (area, asks) => {
    expect(needsPosition(area)).toBe(asks)
  })
})

describe('the register page checks', () => {
  // Passes the checks of all five types, so a toast in the table below comes only from the fields
  // its row changes.
  const good: RegisterFields = { mobile: '13800138000', code: '123456', password: 'abc123', repassword: 'abc123', loginPassword: 'pw', agreed: true }
  // Each row runs for every type it lists. The rows expecting '' prove that a check is skipped for
  // other types, as type 3 with no code. The row with an empty mobile, empty code and no agreement
  // fails several checks and must report the mobile, which fixes their order.
  it.each([
    [[1, 2, 3, 4, 5], { mobile: '' }, '请输入手机号'],
    [[1, 2, 3, 4, 5], { mobile: '12800138000' }, '手机号不正确'],
    [[1, 2, 4, 5], { code: '' }, '请输入验证码'],
    [[3], { code: '' }, ''],
    [[3], { loginPassword: '' }, '请输入密码'],
    [[1, 4], { password: '' }, '请输入密码'],
    [[1, 4], { repassword: '' }, '请再次输入密码'],
    [[1, 4], { repassword: 'abc124' }, '两次密码不一致'],
    [[2, 3, 5], { password: '', repassword: 'x' }, ''],
    [[1], { agreed: false }, '请勾选服务协议'],
    [[2, 3, 4, 5], { agreed: false }, ''],
    [[1], { mobile: '', code: '', agreed: false }, '请输入手机号'],
  ] as [RegisterType[], Partial<RegisterFields>, string][])('types %j with %j → %j', (types, change, toast) => {
    for (const t of types) expect(firstRegisterProblem(t, { ...good, ...change })).toBe(toast)
  })

  it('type falls back to registration; links keep inviter and style', () => {
    // '9' is out of range, and undefined becomes '' and then 0, so both fall back to 1.
    expect([registerType('3'), registerType('9'), registerType(undefined)]).toEqual([3, 1, 1])
    // Unescaped, the & in the invite code would end that parameter and the code would arrive as
    // "A".
    expect(registerTypeUrl(4, { userId: '', invitecode: 'A&B', style: 2 })).toBe('/pages/login/register?type=4&user_id=&invitecode=A%26B&style=2')
  })
})

describe('the WeChat failure toast', () => {
  // The order of the tests inside the function matters here: missing configuration is recognised
  // first, then a platform failure by its code, and only then is the error's own wording used.
  // That is why a PlatformError's message is never the expected text, while a bare errMsg is
  // returned as it stands.
  it.each([
    ['a platform error code -7', Object.assign(new Error('x'), { code: -7 }), '微信登录配置缺失，请确认已配置 oauth.appid 并重新制作自定义基座'],
    ['a message about missing parameters', { errMsg: 'OAuth:fail 业务参数配置缺失' }, '微信登录配置缺失，请确认已配置 oauth.appid 并重新制作自定义基座'],
    ['a cancelled authorization: the page text, not the platform wording', new PlatformError('CANCELLED', 'OAuth:fail 用户取消授权'), '微信登录失败，请重试'],
    ['a phone without the WeChat service', new PlatformError('UNAVAILABLE', 'OAuth:fail not supported'), '当前环境不支持微信授权'],
    ['a platform failure worded in Chinese still gets the page text', new PlatformError('FAILED', 'OAuth:fail 授权服务异常'), '微信登录失败，请重试'],
    ['a refused login reply', { statusCode: 200, data: { code: 0, msg: '微信授权已失效，请重新授权' } }, '微信授权已失效，请重新授权'],
    ['a bare errMsg', { errMsg: 'login:fail' }, 'login:fail'],
    ['nothing to say', {}, '微信登录失败，请重试'],
    ['no error at all', undefined, '微信登录失败，请重试'],
  ])('%s', (_n, err, text) => {
    expect(wechatFailureText(err)).toBe(text)
  })
})

describe('what a failed login says where the request layer is silent', () => {
  // Only a missing answer or an expired login gives a text. An empty 401 body fails to parse as
  // JSON and one with an empty msg has nothing to show, so both end in LOGIN_REFUSED_TEXT.
  it.each([
    ['no answer', new PlatformError('NETWORK', 'request:fail'), LOGIN_NETWORK_TEXT],
    ['a time-out', new PlatformError('TIMEOUT', 'request:fail timeout'), LOGIN_NETWORK_TEXT],
    ['HTTP 401 without a body', { statusCode: 401, data: '' }, LOGIN_REFUSED_TEXT],
    ['code 401 with its message', { statusCode: 200, data: { code: 401, msg: '账号已冻结' } }, '账号已冻结'],
    ['code 401 as JSON text', { statusCode: 200, data: '{"code":"401","msg":""}' }, LOGIN_REFUSED_TEXT],
    ['a refusal the layer has shown', { statusCode: 200, data: { code: 0, msg: '验证码错误' } }, ''],
    ['an HTTP 500 the layer has shown', { statusCode: 500, data: 'error' }, ''],
    ['a failure after the login', new Error('navigation'), ''],
    ['a cancelled platform call', new PlatformError('CANCELLED', 'cancel'), ''],
  ])('%s', (_, err, want) => {
    expect(loginFailureText(err)).toBe(want)
  })
})
