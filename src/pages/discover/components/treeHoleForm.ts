// The companion application form's record: its prefill (the form's own fields only), chips,
// the checks and the request body.
export interface PeiliaoApplication {
  id?: string
  avatar: string
  nickname: string
  gender: number | ''
  idcard_front: string
  idcard_back: string
  age: number | ''
  constellation: string
  mobile: string
  wechat: string
  voice_url: string
  voice_duration: number
  intro: string
  art_photos: string[]
  tags: string[]
  skills: string[]
}

export const CONSTELLATIONS = ['白羊座', '金牛座', '双子座', '巨蟹座', '狮子座', '处女座', '天秤座', '天蝎座', '射手座', '摩羯座', '水瓶座', '双鱼座'] as const
export const AGES = Array.from({ length: 18 }, (_, i) => 18 + i)
export const CHIP_MAX = 10
export const ART_PHOTOS_MAX = 6
export const INTRO_MAX = 500
export const WECHAT_MAX = 50
/** The art-photo tile's icon. */
export const UPLOAD_ICON = '/static/discover/upload-img.png'
/** How long "提交成功" shows before the page goes back. */
export const BACK_DELAY = 1200

const text = (v: unknown) => (v === undefined || v === null ? '' : typeof v === 'object' ? '' : String(v))
const list = (v: unknown): string[] => (Array.isArray(v) ? v.map(text).map((s) => s.trim()).filter(Boolean) : typeof v === 'string' ? v.split(',').map((s) => s.trim()).filter(Boolean) : [])

export function emptyApplication(): PeiliaoApplication {
  return { avatar: '', nickname: '', gender: '', idcard_front: '', idcard_back: '', age: '', constellation: '', mobile: '', wechat: '', voice_url: '', voice_duration: 0, intro: '', art_photos: [], tags: [], skills: [] }
}

/**
 * The form's record from a prefill: only the form's own fields are taken, each as its type, so a
 * crafted address cannot add fields to the request.
 */
export function prefill(info: unknown): PeiliaoApplication {
  const r = (info && typeof info === 'object' && !Array.isArray(info) ? info : {}) as Record<string, unknown>
  const out = emptyApplication()
  if (text(r.id).trim()) out.id = text(r.id).trim()
  for (const k of ['avatar', 'nickname', 'idcard_front', 'idcard_back', 'constellation', 'mobile', 'wechat', 'voice_url', 'intro'] as const) out[k] = text(r[k])
  if (!(CONSTELLATIONS as readonly string[]).includes(out.constellation)) out.constellation = ''
  const gender = Number(r.gender)
  out.gender = gender === 1 || gender === 2 ? gender : ''
  const age = Number(r.age)
  out.age = AGES.includes(age) ? age : ''
  const duration = Number(r.voice_duration)
  out.voice_duration = Number.isFinite(duration) && duration > 0 ? Math.round(duration) : 0
  out.art_photos = list(r.art_photos).slice(0, ART_PHOTOS_MAX)
  out.tags = list(r.tags)
  out.skills = list(r.skills)
  return out
}

/** The list with the trimmed input added once; blanks and repeats leave it as it is. */
export function addChip(chips: string[], input: string): string[] {
  const t = input.trim()
  return !t || chips.includes(t) ? chips : [...chips, t]
}

/** The first problem of the record, or ''. */
export function applicationProblem(a: PeiliaoApplication): string {
  if (!a.avatar.trim()) return '请上传头像'
  if (!a.nickname.trim()) return '请填写昵称'
  return ''
}

/** The request body: the record with its lists joined by commas. */
export function applicationBody(a: PeiliaoApplication): Record<string, unknown> {
  const body: Record<string, unknown> = { ...a, tags: a.tags.join(','), skills: a.skills.join(','), art_photos: a.art_photos.join(',') }
  if (!a.id) delete body.id
  return body
}

/** Seconds of a recording of `ms` milliseconds, rounded. */
export const recordedSeconds = (ms: number): number => Math.round((Number(ms) || 0) / 1000)

/** Playing progress in percent, 0 while the length is unknown. */
export const progressPercent = (t: { currentTime: number; duration: number }): number =>
  t.duration > 0 ? Math.min(100, Math.max(0, (t.currentTime / t.duration) * 100)) : 0

/** The edit page's prefill from the companion's own record. */
export function fromStaff(staff: unknown): PeiliaoApplication {
  const s = (staff && typeof staff === 'object' ? staff : {}) as Record<string, unknown>
  const a = prefill({ ...s, tags: Array.isArray(s.tags_list) ? s.tags_list : [], skills: Array.isArray(s.skills_list) ? s.skills_list : [], art_photos: Array.isArray(s.art_photos_list) ? s.art_photos_list : [] })
  // The stored voice keeps no length.
  a.voice_duration = 0
  return a
}
