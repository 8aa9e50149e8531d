// The publish page's reading of its address: which form, edit or new, and the record to revise.
import { getStorageSync, removeStorageSync } from '@/platform/storage'

export const FRIEND_EDIT_DRAFT_KEY = 'friend_edit_draft'

export interface HostState {
  type: string
  edit: boolean
  /** The post to revise, for the friend and matchmaking forms. */
  editInfo: Record<string, any> | null
  /** The companion application to prefill (type 3). */
  applyInfo: Record<string, any>
}

const isObj = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

function parseObj(raw: unknown): Record<string, any> | null {
  if (typeof raw !== 'string' || !raw) return null
  try {
    const v = JSON.parse(decodeURIComponent(raw))
    return isObj(v) ? v : null
  } catch {
    return null
  }
}

function readDraft(): Record<string, any> | null {
  const raw = getStorageSync(FRIEND_EDIT_DRAFT_KEY)
  if (isObj(raw)) return raw
  if (typeof raw === 'string' && raw) {
    try {
      const v = JSON.parse(raw)
      return isObj(v) ? v : null
    } catch {
      return null
    }
  }
  return null
}

/**
 * The host's state from its query. The record being revised is fixed by the address (`id`)
 * when it names one: a record in `obj` or in the draft supplies the form's fields, never the id.
 */
export function readPublishQuery(q: Record<string, unknown>): HostState {
  const type = text(q.type)
  let edit = q.edit === '1' || q.edit === 'true'
  const qid = text(q.id)
  const state: HostState = { type, edit, editInfo: null, applyInfo: {} }
  const obj = parseObj(q.obj)
  if (obj) {
    if (type === '3') state.applyInfo = obj
    else if (edit || nonEmptyId(obj.id)) {
      state.editInfo = { ...obj, id: qid || text(obj.id) }
      edit = true
    }
  }
  if ((type === '2' || type === '4') && (edit || qid)) {
    const draft = readDraft()
    if (draft) {
      state.editInfo = { ...draft, id: qid || text(draft.id) || text(state.editInfo?.id) }
      edit = true
      removeStorageSync(FRIEND_EDIT_DRAFT_KEY)
    } else if (qid && !state.editInfo) {
      state.editInfo = { id: qid }
      edit = true
    } else if (qid && state.editInfo && !nonEmptyId(state.editInfo.id)) {
      state.editInfo.id = qid
    }
  }
  state.edit = edit
  return state
}

const nonEmptyId = (v: unknown) => v !== undefined && v !== null && v !== ''

export function publishTitle(type: string, edit: boolean): string {
  switch (type) {
    case '1':
      return '发布搭子'
    case '2':
      return edit ? '修改交友' : '发布交友'
    case '3':
      return '入驻树洞'
    case '4':
      return edit ? '修改相亲' : '发布相亲'
    default:
      return '发布'
  }
}
