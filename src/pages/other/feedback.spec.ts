import { describe, expect, it } from 'vitest'
import { complaintBody, feedbackMode, readComplaintTypes, validateComplaint } from './feedback'

describe('which complaint the page files', () => {
  it.each([
    [{ type: '1' }, { general: true, notice: false, orderId: '' }],
    [{ type: 1 }, { general: true, notice: false, orderId: '' }],
    [{ order_id: '88' }, { general: false, notice: false, orderId: '88' }],
    [{ order_id: '88', type: '2' }, { general: false, notice: true, orderId: '88' }],
    [{}, { general: false, notice: false, orderId: '' }],
  ])('%o', (q, mode) => expect(feedbackMode(q)).toEqual(mode))
})

describe('complaint checks, in order', () => {
  it.each([
    [{ typeId: '', content: 'x', images: ['a'] }, '请选择投诉类型'],
    [{ typeId: '1', content: '', images: ['a'] }, '请输入描述内容'],
    [{ typeId: '1', content: '   ', images: ['a'] }, '请输入描述内容'],
    [{ typeId: '1', content: '太慢了', images: [] }, '最少上传一张图片'],
    [{ typeId: '1', content: '太慢了', images: ['a'] }, ''],
  ])('%o → "%s"', (f, toast) => expect(validateComplaint(f)).toBe(toast))
})

it('posts the description as typed and the images joined', () => {
  const f = { typeId: '2', content: ' 迟到 ', images: ['https://x/a.png', 'https://x/b.png'] }
  expect(complaintBody(feedbackMode({ type: '1' }), f)).toEqual({ complaints_type: '2', content: ' 迟到 ', images: 'https://x/a.png,https://x/b.png' })
  expect(complaintBody(feedbackMode({ order_id: '9' }), f)).toEqual({ order_id: '9', complaints_type: '2', content: ' 迟到 ', images: 'https://x/a.png,https://x/b.png' })
})

it('reads the backend types, or nothing from a reply without a list', () => {
  expect(readComplaintTypes([{ id: 5, name: '服务' }, null])).toEqual([{ id: '5', name: '服务' }])
  expect(readComplaintTypes({})).toBeNull()
})
