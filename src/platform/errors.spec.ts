/*
 * Checks that the user-facing text follows from the error's class and code, never from its
 * message. Values that are not a `PlatformError` give undefined, which leaves them to the caller.
 */
import { describe, expect, it } from 'vitest'
import { PlatformError, platformErrorText, type PlatformErrorTexts } from './errors'

/**
 * The empty text for a cancel must come back as an empty string and not fall through to `other`,
 * so the lookup has to test for undefined, not for falsiness.
 */
const TEXTS: PlatformErrorTexts = { CANCELLED: '', DENIED: '请在设置中允许', other: '操作失败，请重试' }

describe('platform failures say the app text, chosen by their code', () => {
  it.each([
    ['a cancel says nothing', new PlatformError('CANCELLED', 'OAuth:fail 用户取消授权'), ''],
    ['a refusal', new PlatformError('DENIED', 'getLocation:fail auth deny'), '请在设置中允许'],
    ['a code without a text of its own', new PlatformError('TIMEOUT', 'request:fail timeout'), '操作失败，请重试'],
    ['whatever the wording', new PlatformError('FAILED', '用户取消'), '操作失败，请重试'],
    ['an error of the app is not one', new Error('未找到微信登录服务'), undefined],
    ['a look-alike object is not one', { code: 'CANCELLED', errMsg: 'OAuth:fail cancel' }, undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_name, e, text) => expect(platformErrorText(e, TEXTS)).toBe(text))
})
