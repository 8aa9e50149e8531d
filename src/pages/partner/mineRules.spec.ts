/*
 * Checks how the user's own posts are read from the address and from list rows, then how a row
 * becomes an edit record. The round-trip case passes the result of `editDraftOf` through
 * `readPublishStart` into `activityBody` or `wishBody`, so a key renamed on one side only would
 * show up here.
 */
import { describe, expect, it } from 'vitest'
import { editDraftOf, editRoute, isRejected, keepRejected, openRoute, readMineQuery, rejectReason, signupLine } from './mineRules'
import { activityBody, readPublishStart, wishBody } from './publishRules'

describe('the address', () => {
  // The tab value 'reject' turns the filter on but still lands on the 'mine' tab; unknown tabs
  // land there too.
  it.each([
    [{ tab: 'wish', status: '2' }, { tab: 'wish', rejectedOnly: true }],
    [{ tab: 'reject' }, { tab: 'mine', rejectedOnly: true }],
    [{ tab: 'dazi' }, { tab: 'mine', rejectedOnly: false }],
    [{ tab: 'other', status: '1' }, { tab: 'mine', rejectedOnly: false }],
    [{}, { tab: 'mine', rejectedOnly: false }],
  ])('%o', (q, want) => expect(readMineQuery(q)).toEqual(want))
})

describe('the audit of a row', () => {
  // Wording is read before numbers, so a rejecting text wins over status 1. Among the numbers the
  // first one present decides, which is why status 1 hides an `audit_status` of 2. An empty text
  // is skipped in favour of the next field.
  it.each([
    [{ status: 2 }, true],
    [{ audit_status: '2' }, true],
    [{ status: 1, audit_status: 2 }, false],
    [{ status_text: '审核不通过', status: 1 }, true],
    [{ audit_status_text: '已拒绝' }, true],
    [{ status_text: '', check_status_text: '未通过' }, true],
    [{ status: 0 }, false],
    [{}, false],
  ])('%o rejected: %s', (row, want) => expect(isRejected(row)).toBe(want))

  // Placeholder words are ignored in any letter case and the search moves on. The row's own fields
  // all come before those under `detail`.
  it.each([
    [{ reject_reason: '  照片模糊 ' }, '照片模糊'],
    [{ reject_reason: '无', remark: '标题违规' }, '标题违规'],
    [{ reject_reason: 'null', reason: 'NULL' }, ''],
    [{ detail: { reason: '地址不实' } }, '地址不实'],
    [{ status_reason: '重复', detail: { reason: '地址不实' } }, '重复'],
    [{}, ''],
  ])('%o reason %j', (row, want) => expect(rejectReason(row)).toBe(want))

  it('a page that speaks of audit keeps only its rejected rows; one that does not is kept whole', () => {
    // Row 3 has a known audit state but is not rejected, so it is dropped along with row 2.
    const page = [{ id: 1, status: 2 }, { id: 2, status: 1 }, { id: 3, audit_status: 0 }, { id: 4, status: 2 }]
    expect(keepRejected(page).map((r) => r.id)).toEqual([1, 4])
    expect(keepRejected([{ id: 5 }, { id: 6 }]).map((r) => r.id)).toEqual([5, 6])
  })
})

describe('the edit record', () => {
  const activity = {
    id: 3, title: '羽毛球', activity_time: '2026-12-31 10:00:00', activity_time_text: '2026-12-31 10:00', signup_deadline: '2026-12-31 09:00:00',
    address: '馆', lat: 28.1, lng: 112.9, need_num: 4, activity_fee: 5, mobile: '13800138000', wechat: 'wx', cover: ['/a.png', '/b.png'], city_name: '长沙市',
    status: 2, reject_reason: 'x',
  }

  it('an activity carries its shown time, the second fee name, the phone alias and the first cover', () => {
    // The exact match also proves that `status` and `reject_reason` do not leak into the draft,
    // and that numbers other than the id turn into text for the form.
    expect(editDraftOf('mine', activity)).toEqual({
      id: 3, title: '羽毛球', description: '', activity_time: '2026-12-31 10:00', signup_deadline: '2026-12-31 09:00:00', address: '馆', detail_address: '',
      lat: '28.1', lng: '112.9', need_num: '4', signup_fee: '5', wechat: 'wx', phone: '13800138000', logo: '/a.png', city_name: '长沙市',
    })
    expect(editDraftOf('mine', { id: 1, cover: '/one.png' })).toMatchObject({ logo: '/one.png', signup_fee: '0' })
  })

  it('goes through the publish page and back into the same body', () => {
    // Emptying the shown time makes the draft fall back to `activity_time`, whose seconds must
    // survive into the body.
    const draft = editDraftOf('mine', { ...activity, activity_time_text: '' })
    const start = readPublishStart({ type: '1', edit: '1', id: '3' }, draft)
    expect(activityBody(start.activity!, start.recordId)).toMatchObject({
      id: '3', activity_time: '2026-12-31 10:00:00', lat: 28.1, lng: 112.9, need_num: 4, signup_fee: 5, activity_fee: 5, logo: '/a.png', phone: '13800138000',
    })
    // The draft hands the mixed list of texts and objects on unchanged; the publish functions
    // reduce it to comma-separated addresses.
    const wish = editDraftOf('wish', { id: 'w', title: '徒步', self_photos: ['/p1.png', { url: '/p2.png' }], mobile: '13900139000' })
    const ws = readPublishStart({ type: '2', edit: '1', id: 'w' }, wish)
    expect(wishBody(ws.wish!, ws.recordId)).toMatchObject({ id: 'w', self_photos: '/p1.png,/p2.png', phone: '13900139000' })
  })

  it('routes', () => {
    expect(editRoute('mine', 'a b')).toBe('/pages/partner/publish?type=1&edit=1&id=a%20b')
    expect(editRoute('wish', 7)).toBe('/pages/partner/publish?type=2&edit=1&id=7')
    // A wish opens by `dazi_id` ahead of its own id, whereas an activity never uses `dazi_id` and
    // gets an empty route without an `id`.
    expect(openRoute('wish', { id: 1, dazi_id: 9 })).toBe('/pages/partner/wishDetail?id=9')
    expect(openRoute('mine', { dazi_id: 9 })).toBe('')
    expect(signupLine({ signup_count: 2 })).toBe('2/0 人已报名')
  })
})
