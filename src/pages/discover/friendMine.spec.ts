/*
 * Checks how a post's audit state, its text and its reject reason are read from records that name
 * them differently, and how those readings filter a page of posts. The request body and the route
 * query are covered as plain values. The draft cases go further: they write to in-memory storage
 * and read back through the post form's own functions, so a change of shape on either side shows
 * up here.
 */
import { describe, expect, it } from 'vitest'
import { installMemoryPlatform } from '@/platform/testing'
import { setStorageSync } from '@/platform/storage'
import { FRIEND_EDIT_DRAFT_KEY, readPublishQuery } from './publishHost'
import { fillFrom } from './components/friendsForm'
import { auditView, buildEditDraft, filterPage, myListBody, readFriendMineQuery, readRejectReason, resolveAuditStatus } from './friendMine'

describe('resolveAuditStatus', () => {
  // Order decides these cases: text before codes, rejection words before pass words, is_checked
  // last. "未通过" contains "通过", so testing the pass words first would turn a rejection into a pass.
  it.each([
    ['a rejection text wins over status 1', { status_text: '审核不通过', status: 1 }, 2],
    ['"未通过" is a rejection, not a pass', { audit_status_text: '未通过' }, 2],
    ['a pass text', { check_status_text: '已发布', status: 0 }, 1],
    ['a pending text', { is_checked_text: '审核中', status: 1 }, 0],
    ['an empty text falls through to the next text', { status_text: '', audit_status_text: '待审核' }, 0],
    ['a text that says nothing falls through to the codes', { status_text: '其他', status: 2 }, 2],
    ['status before audit_status', { status: 1, audit_status: 2 }, 1],
    ['an empty status falls through', { status: '', audit_status: '2' }, 2],
    ['a status outside 0..2 falls through', { status: 5, check_status: 0 }, 0],
    ['is_checked 0 is rejected', { is_checked: 0 }, 2],
    ['is_checked 2 is pending', { is_checked: '2' }, 0],
    ['is_checked 1 is passed', { is_checked: 1 }, 1],
    ['nothing usable', { is_checked: '' }, null],
    ['no record', null, null],
  ])('%s', (_, post, want) => expect(resolveAuditStatus(post as any)).toBe(want))

  // The post's own text is shown trimmed, but the key comes from the resolved state; an explicit
  // status of 0 must not be taken for a missing one.
  it.each([
    [{ status: 2 }, { status: 2, text: '已驳回', key: 'rejected' }],
    [{ status: 0, status_text: ' 等待审核 ' }, { status: 0, text: '等待审核', key: 'pending' }],
    [{}, { status: null, text: '未知', key: '' }],
  ])('%o shows %o', (post, want) => expect(auditView(post)).toEqual(want))
})

describe('readRejectReason', () => {
  // Placeholder words are skipped like blanks, so the search goes on to the next field. The post's
  // own fields are all tried before those of its detail.
  it.each([
    ['the first usable field', { reject_reason: ' ', refuse_reason: '照片不清晰', reason: '其他' }, '照片不清晰'],
    ['"无", "null" and "undefined" are no reason', { reject_reason: '无', remark: 'null', reason: 'undefined' }, ''],
    ['the post before its detail', { status_reason: '标题违规', detail: { reject_reason: '旧原因' } }, '标题违规'],
    ['the detail when the post has none', { detail: { audit_reason: ' 含有联系方式 ' } }, '含有联系方式'],
    ['a detail field outside its list is not read', { detail: { reject_msg: 'x' } }, ''],
  ])('%s', (_, post, want) => expect(readRejectReason(post)).toBe(want))
})

describe('filterPage', () => {
  // Item 3 carries status 1 but a rejection text, so it belongs under filter 2 together with item
  // 1.
  const page = [{ id: 1, status: 2 }, { id: 2, status: 1 }, { id: 3, status_text: '审核不通过', status: 1 }]
  it('keeps only the chosen state when the backend ignored the filter', () => {
    expect(filterPage(page, 2).map((p) => p.id)).toEqual([1, 3])
    expect(filterPage(page, 0)).toEqual([])
    expect(filterPage(page, 'all')).toBe(page)
  })
  // An empty status is no state. With no state on the whole page, filtering would hide everything,
  // so the page is kept as it came.
  it('keeps everything when no item says its state', () => {
    const bare = [{ id: 1 }, { id: 2, status: '' }]
    expect(filterPage(bare, 2)).toEqual(bare)
  })
})

describe('the query and the request', () => {
  // Only status '2' or the reject tab preselects a filter; status '1' still opens on all.
  it.each([
    [{ type: 'xiangqin', status: '2' }, { xiangqin: true, filter: 2 }],
    [{ type: 'friend', tab: 'reject' }, { xiangqin: false, filter: 2 }],
    [{ status: '1' }, { xiangqin: false, filter: 'all' }],
    [undefined, { xiangqin: false, filter: 'all' }],
  ])('%o', (q, want) => expect(readFriendMineQuery(q as any)).toEqual(want))

  it('a filter goes out as both status and audit_status', () => {
    expect(myListBody(2, 0)).toEqual({ page: 2, pagesize: 10, status: 0, audit_status: 0 })
    expect(myListBody(1, 'all')).toEqual({ page: 1, pagesize: 10 })
  })
})

describe('the edit draft', () => {
  it.each([
    ['photos as comma-joined text', { photos: '/u/1.png,/u/2.png' }, ['/u/1.png', '/u/2.png']],
    ['photos as a list', { photos: ['/u/1.png'] }, ['/u/1.png']],
    ['images when there are no photos', { images: '/u/3.png' }, ['/u/3.png']],
  ])('round trip to the post form with %s', (_, photos, formPhotos) => {
    // Storage must be in place before the draft is written, and the draft written before the query
    // is read, because editInfo is filled from it.
    installMemoryPlatform()
    const post = { id: 42, title: '周末爬山', requirement: '爱运动', city_id: 1, city_name: '长沙市', is_platform_intro: 1, status: 2, reject_reason: '照片不清晰', ...photos }
    setStorageSync(FRIEND_EDIT_DRAFT_KEY, buildEditDraft(post))
    const host = readPublishQuery({ type: '4', edit: '1', id: '42' })
    // Ids that were numbers come back as text (42 as '42', city 1 as '1'), while is_platform_intro
    // keeps its number.
    expect(host.editInfo).toMatchObject({ id: '42', title: '周末爬山', requirement: '爱运动', city_id: '1', city_name: '长沙市', is_platform_intro: 1 })
    expect(fillFrom(host.editInfo!)).toEqual({ form: { title: '周末爬山', requirement: '爱运动', city_id: '1', is_platform_intro: 1, photos: formPhotos }, cityName: '长沙市' })
  })

  it('a post without fields gives empty texts, no platform introduction and no photos', () => {
    expect(buildEditDraft({ id: 7 })).toEqual({ id: '7', title: '', requirement: '', intro: '', city_id: '', city_name: '', is_platform_intro: 0, photos: [] })
  })
})
