// Rules of the complaint page: which complaint it files, its checks and its body.

export interface ComplaintType {
  id: string
  name: string
}

/** Order complaints, and a general complaint until its list loads. */
export const DEFAULT_COMPLAINT_TYPES: ComplaintType[] = [
  { id: '1', name: '商家' },
  { id: '2', name: '技师' },
  { id: '3', name: '其他' },
]

export const CONTENT_MAX = 200
export const IMAGES_MAX = 9

export const ORDER_NOTICE = '严禁技师提供平台以外的服务及私收费用，上传证据即可获得双倍奖励，感谢您的监督!'

export interface FeedbackQuery {
  type?: string | number
  order_id?: string | number
}

export interface FeedbackMode {
  /** A general complaint (from the complaint centre); otherwise one about an order. */
  general: boolean
  /** The warning line above the form (order detail's complaints). */
  notice: boolean
  orderId: string
}

export function feedbackMode(q: FeedbackQuery): FeedbackMode {
  const type = q.type === undefined || q.type === null ? '' : String(q.type)
  return {
    general: type === '1',
    notice: type === '2',
    orderId: q.order_id === undefined || q.order_id === null ? '' : String(q.order_id),
  }
}

/** The backend's type list, or null when the reply carries none. */
export function readComplaintTypes(data: unknown): ComplaintType[] | null {
  if (!Array.isArray(data)) return null
  return data
    .filter((t) => t && typeof t === 'object')
    .map((t: any) => ({ id: String(t.id ?? ''), name: String(t.name ?? '') }))
}

export interface ComplaintForm {
  typeId: string
  content: string
  images: string[]
}

/** The first failing check's toast, or '' when the complaint may be sent. */
export function validateComplaint(f: ComplaintForm): string {
  if (!f.typeId) return '请选择投诉类型'
  if (!f.content.trim()) return '请输入描述内容'
  if (!f.images.length) return '最少上传一张图片'
  return ''
}

/** The description goes as typed; the images as one comma-joined text. */
export function complaintBody(mode: FeedbackMode, f: ComplaintForm): Record<string, string> {
  const body = { complaints_type: f.typeId, content: f.content, images: f.images.join(',') }
  return mode.general ? body : { order_id: mode.orderId, ...body }
}
