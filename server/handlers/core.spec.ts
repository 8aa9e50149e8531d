/*
 * Drives the endpoints through the test caller and compares their replies. Importing the handler
 * module for its side effect registers the routes, so it has to load before any call. State is
 * reset before each test, so poster keys handed out in one never reach the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetState } from '../api'
import { call } from '../testing'
import './core'

beforeEach(() => resetState())

describe('core endpoints', () => {
  it.each([
    ['/Indexnew/getCityid', { lat: 28.2, lng: 112.95 }, { code: 1, data: { city_id: 1, city_name: '长沙市' } }],
    ['/Indexnew/getCityid', { lat: 0, lng: 0 }, { code: 0, msg: '当前城市暂未开通服务' }],
    ['/Indexnew/getCityid', { lat: '', lng: '' }, { code: 0, msg: '定位信息有误' }],
    ['/index/getCityid', { city_name: '北京' }, { code: 1, data: { city_id: 2, city_name: '北京市' } }],
    ['/index/getCityid', { city_name: '拉萨市' }, { code: 0, msg: '当前城市暂未开通服务' }],
    ['/common/reverseGeocode', { lat: 31.23, lng: 121.47 }, { code: 1, data: { country: '中国', province: '上海市', city: '上海市', district: '' } }],
    ['/common/reverseGeocode', { lat: 10, lng: 10 }, { code: 1, data: { country: '中国', province: '', city: '', district: '' } }],
  ])('%s %j', async (path, body, expected) => {
    const r = await call(path, body)
    // A success is compared by its data and a failure by its message, both exactly. Position 0, 0
    // counts as readable, so it fails for distance, while empty strings fail as unreadable.
    expect({ code: r.code, ...(r.code === 1 ? { data: r.data } : { msg: r.msg }) }).toEqual(expected)
  })

  it.each(['/mycenter/personalData', '/mycenter/generatePoster'])('%s needs a login', async (path) => {
    expect(await call(path)).toMatchObject({ code: 401, msg: '请先登录' })
  })

  it('the user record has the IM account and no password', async () => {
    const r = await call('/mycenter/personalData', {}, { user: 1 })
    expect(r.data).toMatchObject({ user_id: 1, im_accid: 'u_1', has_password: 1 })
    expect(r.data).not.toHaveProperty('password')
    expect(r.data).not.toHaveProperty('token')
  })

  it('the poster is a relative address in a list, its image only under the key a login got', async () => {
    const r = await call('/mycenter/generatePoster', { type: 2, account_id: 5 }, { user: 1 })
    expect(r.data).toEqual([expect.stringMatching(/^\/demo\/poster\.svg\?k=[0-9a-f]{32}&a=5$/)])
    // The URL parser rejects a relative address, so a throwaway base is supplied; only k is read
    // back.
    const key = new URL(r.data[0], 'http://x').searchParams.get('k')!
    const image = await call('/demo/poster.svg', {}, { base: 'root', method: 'GET', query: { k: key } })
    expect(image.raw?.status).toBe(200)
    expect(String(image.raw?.body)).toContain('TV0001')
    // No key, or a well-formed key never handed out, finds no user and ends in 404. The handler
    // ignores u, so a user id alone opens nothing.
    for (const query of [{ u: '1' }, { k: 'f'.repeat(32) }, {}] as Record<string, string>[]) {
      expect((await call('/demo/poster.svg', {}, { base: 'root', method: 'GET', query })).raw?.status).toBe(404)
    }
    expect((await call('/mycenter/generatePoster', {}, { user: null })).code).toBe(401)
  })
})
