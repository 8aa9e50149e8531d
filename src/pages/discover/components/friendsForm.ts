// The friend / matchmaking post form: filling from a post to revise, the checks, the body.
import { readPhotoList } from '../posts'

export type FriendsMode = 'friend' | 'xiangqin'

export const REQUIREMENT_MAX = 2000
export const photoMax = (mode: FriendsMode) => (mode === 'xiangqin' ? 9 : 6)

export interface PostForm {
  title: string
  requirement: string
  city_id: string | number
  is_platform_intro: 0 | 1
  photos: string[]
}

export const emptyForm = (): PostForm => ({ title: '', requirement: '', city_id: '', is_platform_intro: 0, photos: [] })

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The edit id of a record: `id`, else `friend_id`, else `xiangqin_id`, as text. */
export function editIdOf(rec: Record<string, any>): string {
  const v = [rec.id, rec.friend_id, rec.xiangqin_id].find(present)
  return v === undefined ? '' : String(v)
}

/** Only the form's own fields are taken from the record; anything else in it is ignored. */
export function fillFrom(rec: Record<string, any>): { form: PostForm; cityName: string | undefined } {
  const str = (v: unknown) => (present(v) ? String(v) : '')
  return {
    form: {
      title: str(rec.title),
      requirement: str(rec.requirement),
      city_id: present(rec.city_id) ? rec.city_id : '',
      is_platform_intro: Number(rec.is_platform_intro) === 1 ? 1 : 0,
      photos: readPhotoList(rec.photos ?? rec.images),
    },
    cityName: present(rec.city_name) ? String(rec.city_name) : undefined,
  }
}

/** The first failing check's toast, or nothing. Texts are checked for emptiness only. */
export function validatePost(form: PostForm, mode: FriendsMode): string {
  if (!form.title) return '请输入活动宣传标题'
  if (!form.requirement) return mode === 'xiangqin' ? '请输入相亲要求' : '请输入交友要求'
  if (form.city_id === '' || form.city_id === null || form.city_id === undefined) return '请选择要求城市'
  if (!form.photos.length) return '请上传个人照片'
  return ''
}

export function postBody(form: PostForm, editId: string): Record<string, unknown> {
  const body: Record<string, unknown> = {
    title: form.title,
    requirement: form.requirement,
    city_id: form.city_id,
    is_platform_intro: form.is_platform_intro,
    photos: form.photos.join(','),
  }
  if (editId) body.id = editId
  return body
}

/** The failure's own message, else its reply's, else the form's fallback. */
export function failureText(e: unknown): string {
  const own = (e as any)?.msg
  const reply = (e as any)?.data?.msg
  return [own, reply].find((v) => typeof v === 'string' && v) ?? '提交失败，请稍后重试'
}
