// The friend profile form: reading a stored or returned profile (with its aliases), the checks
// in their order, and the body that is saved.
import { PROFILE_MOBILE_RE } from '@/shared/patterns'
import { readPhotoList } from './posts'

export const SEX_OPTIONS = ['男', '女']
export const SIGNS = ['白羊座', '金牛座', '双子座', '巨蟹座', '狮子座', '处女座', '天秤座', '天蝎座', '射手座', '摩羯座', '水瓶座', '双鱼座']
/**
 * The order matches the codes 1, 2 and 3 that maritalText reads, so a label's code is its index
 * plus one.
 */
export const MARITAL_OPTIONS = ['未婚', '离异', '已婚']
export const NAME_MAX = 30
export const WECHAT_MAX = 60
export const INTRO_MAX = 2000
export const PHOTO_MAX = 9
export const PROFILE_STORAGE_KEY = 'jiaoyouProfile'

export interface ProfileForm {
  name: string
  photos: string[]
  age: string
  sex: number | ''
  city_id: string | number
  city_name: string
  height: string
  weight: string
  constellation: string
  marital_status: number | string
  mobile: string
  wechat: string
  intro: string
}

/**
 * A function rather than a constant, so that each form gets its own photos array.
 */
export const emptyProfile = (): ProfileForm => ({
  name: '', photos: [], age: '', sex: '', city_id: '', city_name: '', height: '', weight: '', constellation: '', marital_status: '', mobile: '', wechat: '', intro: '',
})

const present = (v: unknown) => v !== undefined && v !== null
const nonEmpty = (v: unknown) => present(v) && v !== ''
const first = (...vs: unknown[]) => vs.find(nonEmpty)
/**
 * Keeps a 0 as '0', since only null, undefined and '' count as empty here.
 */
const text = (v: unknown) => (nonEmpty(v) ? String(v) : '')

/** The form from a profile record; the region keeps `keep` when the record has none. */
export function profileFromRecord(rec: Record<string, any>, keep: { city_id: string | number; city_name: string }): ProfileForm {
  const marital = [rec.marital_status, rec.marriage, rec.hunyin].find(present)
  // '2' becomes the number 2, while a text such as 保密 gives NaN and is kept as it came. A 0 or ''
  // is also kept, and validateProfile then refuses all three.
  const n = Number(marital)
  // `area` comes last and is taken as an id when the two id fields are empty.
  const cityId = first(rec.city_id, rec.area_id, rec.area)
  const cityName = first(rec.city_name, rec.area_name)
  // Turns '2' into 2; anything but 1 or 2 leaves the choice open as ''.
  const sex = Number(rec.sex)
  return {
    name: text(first(rec.name, rec.self_name, rec.nickname)),
    photos: readPhotoList(first(rec.photos, rec.self_photos)),
    age: text(rec.age),
    sex: sex === 1 || sex === 2 ? sex : '',
    city_id: cityId === undefined ? keep.city_id : (cityId as string | number),
    city_name: cityName === undefined ? keep.city_name : String(cityName),
    height: text(rec.height),
    weight: text(rec.weight),
    constellation: text(rec.constellation),
    marital_status: present(marital) && Number.isFinite(n) && n !== 0 ? n : present(marital) ? (marital as string) : '',
    mobile: text(first(rec.mobile, rec.phone)),
    wechat: text(first(rec.wechat, rec.self_wechat)),
    intro: text(first(rec.intro, rec.self_intro, rec.introduction)),
  }
}

/**
 * Refuses '', '0' and 'abc', whose NaN fails the comparison. There is no upper bound.
 */
const atLeastOne = (v: string) => v.trim() !== '' && Number(v) >= 1

/** The first failing check's toast, or ''. */
export function validateProfile(f: ProfileForm): string {
  if (!f.name.trim()) return '请输入姓名'
  if (!f.photos.length) return '请上传照片'
  // The toast spells out the 9, so it has to change together with PHOTO_MAX.
  if (f.photos.length > PHOTO_MAX) return '照片最多 9 张'
  if (!atLeastOne(f.age)) return '请输入年龄'
  if (f.sex !== 1 && f.sex !== 2) return '请选择性别'
  // A name alone will do, because profileBody then sends it as `area`.
  if (!nonEmpty(f.city_id) && !f.city_name) return '请选择区域'
  if (!atLeastOne(f.height)) return '请输入身高'
  if (!atLeastOne(f.weight)) return '请输入体重'
  if (!f.constellation.trim()) return '请选择星座'
  // Number() lets a code held as text, such as '2', pass.
  if (![1, 2, 3].includes(Number(f.marital_status))) return '请选择婚姻状况'
  if (!f.mobile.trim()) return '请输入手机号'
  if (!PROFILE_MOBILE_RE.test(f.mobile.trim())) return '请输入正确的手机号'
  if (!f.wechat.trim()) return '请输入微信号'
  if (!f.intro.trim()) return '请填写个人介绍'
  return ''
}

/**
 * Expects a form that validateProfile has passed, as it checks nothing itself: an empty age would
 * be sent as 0 and a marital text would become NaN. With id 1 and name 长沙市, both area and area_id
 * are 1; without an id, area is 长沙市 and area_id is ''.
 */
export function profileBody(f: ProfileForm): Record<string, unknown> {
  const cityId = nonEmpty(f.city_id) ? f.city_id : ''
  return {
    name: f.name.trim(),
    photos: f.photos.join(','),
    age: Number(f.age),
    sex: Number(f.sex),
    height: Number(f.height),
    weight: Number(f.weight),
    marital_status: Number(f.marital_status),
    city_id: cityId,
    city_name: f.city_name || '',
    area: cityId !== '' ? cityId : f.city_name || '',
    area_id: cityId,
    constellation: f.constellation.trim(),
    mobile: f.mobile.trim(),
    wechat: f.wechat.trim(),
    intro: f.intro.trim(),
  }
}
