/*
 * Covers the WeChat authorization road against a fake OAuth service: finding the provider, logging
 * out and asking for a code. Each test first arranges what the service answers or which step
 * fails, then checks the result and the recorded calls. Console output is silenced, and the spies
 * let one test search the log for the code.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PlatformError } from '@/platform/errors'
import { installCorePlatform, type CorePlatform } from './coreTesting'
import { getWeixinOAuthService, weixinAuthorize, weixinLogout } from './weixinAuth'

let p: CorePlatform
beforeEach(() => {
  p = installCorePlatform()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('weixinAuthorize', () => {
  it('logs out first, asks with the user-info scope and a fresh state, never logs the code', async () => {
    p.oauth.answerAuthorize({ code: 'CODE-123' })
    await expect(weixinAuthorize()).resolves.toBe('CODE-123')
    // The logout at the runtime succeeded, so the provider's own logout was not needed.
    expect(p.oauth.logouts[0]).toBe('runtime:weixin')
    // The state is 'reauth_' followed by Date.now(), so only its digits vary between calls.
    expect(p.oauth.authorizeCalls[0]).toEqual({ scope: 'snsapi_userinfo', state: expect.stringMatching(/^reauth_\d+$/) })
    const logged = JSON.stringify([...vi.mocked(console.log).mock.calls, ...vi.mocked(console.warn).mock.calls])
    expect(logged).not.toContain('CODE-123')
  })

  // The code is read from the event first and from its target second; when both are missing an
  // error is thrown rather than an empty code returned.
  it.each([
    ['a code under target', { target: { code: 'T-1' } }, 'T-1'],
    ['no code at all', {}, new Error('未获取到微信授权 code')],
  ])('%s', async (_n, event, expected) => {
    p.oauth.answerAuthorize(event)
    if (expected instanceof Error) await expect(weixinAuthorize()).rejects.toThrow(expected.message)
    else await expect(weixinAuthorize()).resolves.toBe(expected)
  })

  it('hands a cancel back unchanged', async () => {
    const cancel = new PlatformError('CANCELLED', 'OAuth:fail 用户取消')
    p.oauth.answerAuthorize({ error: cancel })
    // toBe compares identity: the caller gets the same error object, so its CANCELLED code can
    // still be told apart from a failure.
    await expect(weixinAuthorize()).rejects.toBe(cancel)
  })

  it('without an error object rejects with the fallback text', async () => {
    // A rejection with undefined would leave callers nothing to show, so the fallback error takes
    // its place.
    p.oauth.answerAuthorize({ error: undefined })
    await expect(weixinAuthorize()).rejects.toThrow('微信授权失败')
  })

  it('on a device without OAuth rejects after the logout resolved', async () => {
    ;(p.oauth as { supported: boolean }).supported = false
    // The logout goes straight to the service without asking whether it is supported, so it is
    // recorded before the provider lookup rejects.
    await expect(weixinAuthorize()).rejects.toThrow('当前环境不支持微信授权')
    expect(p.oauth.logouts).toEqual(['runtime:weixin'])
  })
})

describe('getWeixinOAuthService', () => {
  it('rejects without a "weixin" service', async () => {
    p.oauth.providerIds = ['qq']
    await expect(getWeixinOAuthService()).rejects.toThrow('未找到微信登录服务')
  })

  // The same rule as for authorizing: an error that was given is passed on, and only a missing one
  // is replaced by the fallback text.
  it.each([
    ['the platform error', new PlatformError('FAILED', 'getProvider:fail'), 'getProvider:fail'],
    ['the fallback text', undefined, '获取微信登录服务失败'],
  ])('a failed listing rejects with %s', async (_n, err, text) => {
    p.oauth.failListing(err)
    await expect(getWeixinOAuthService()).rejects.toThrow(text)
  })
})

describe('weixinLogout', () => {
  // Each row lists the logouts attempted, in order. The provider is tried only after the runtime
  // fails, and with no provider in the list the lookup throws inside weixinLogout, which swallows
  // it, so one attempt remains.
  it.each([
    ['the runtime logs out', () => {}, ['runtime:weixin']],
    ['it falls back to the service', () => (p.oauth.failRuntimeLogout = true), ['runtime:weixin', 'provider:weixin']],
    [
      'both fail',
      () => {
        p.oauth.failRuntimeLogout = true
        p.oauth.failProviderLogout = true
      },
      ['runtime:weixin', 'provider:weixin'],
    ],
    [
      'no service exists',
      () => {
        p.oauth.failRuntimeLogout = true
        p.oauth.providerIds = []
      },
      ['runtime:weixin'],
    ],
  ])('resolves true when %s', async (_n, arrange, logouts) => {
    arrange()
    await expect(weixinLogout()).resolves.toBe(true)
    expect(p.oauth.logouts).toEqual(logouts)
  })
})
