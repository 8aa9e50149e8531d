// The one shared store: the signed-in user's record, the home city with its coordinates, the
// discover city, and the choices one page hands to the page below it. Beside it: the login
// guard, the technician level names and the cached share poster.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { clearStorageSync, getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { hideLoading, showLoading, showModal } from '@/platform/ui'
import { getCurrentPages, pageNav } from '@/platform/runtime'
import { config } from '@/config'
import { getCityid, getCityidByLocation, getPersonalData } from '@/api/index'
import { request, type ApiReply } from '@/utils/request'
import { requestLocation } from '@/utils/privacy'
import { weixinLogout } from '@/utils/weixinAuth'
import { media } from '@/platform/media'

export type UserInfo = Record<string, any>

export interface CityLocation {
  lat: number | string
  lng: number | string
  city_id: number | string
  addressName: string
}

/** A city as the pages and the backend hand it over. */
export interface CityRecord {
  name?: string
  city_name?: string
  addressName?: string
  city_id?: number | string
  id?: number | string
}

const blank = (v: unknown) => v === undefined || v === null || (typeof v === 'string' && v.trim() === '')
const text = (v: unknown) => (blank(v) ? '' : String(v))
const emptyCity = (): CityLocation => ({ lat: '', lng: '', city_id: '', addressName: '' })

function replyData(reply: ApiReply | undefined): Record<string, any> {
  const d = reply?.data
  return d && typeof d === 'object' ? d : {}
}

const reason = (e: unknown) => (e && typeof e === 'object' ? ((e as any).data?.msg ?? (e as any).message ?? '') : String(e))

export const useUserStore = defineStore('user', () => {
  const userInfo = ref<UserInfo>({})
  const location = ref<CityLocation>(emptyCity())
  const discover = ref<CityLocation>(emptyCity())
  const serviceTime = ref<Record<string, any>>({})
  const selectTechnician = ref<string | number>('')
  const selectedCity = ref<Record<string, any>>({})
  const selectedCoupon = ref<Record<string, any>>({})
  const selectAddress = ref<Record<string, any>>({})
  const real = ref<Record<string, any>>({})
  const cashWithdrawal = ref<Record<string, any>>({})
  // The last commission summary (accounts included), so account pages need no copy in their address.
  const withdrawSummary = ref<Record<string, any>>({})

  function setCity(city: CityRecord = {}): CityLocation {
    const name = [city.name, city.city_name, city.addressName].find((v) => !blank(v))
    const id = [city.city_id, city.id].find((v) => !blank(v))
    if (name !== undefined) {
      location.value.addressName = String(name)
      setStorageSync('city_name', String(name))
    }
    if (id !== undefined) {
      location.value.city_id = id
      setStorageSync('city_id', id)
    }
    return location.value
  }

  async function getUserInfo({ silent = false }: { silent?: boolean } = {}): Promise<UserInfo> {
    if (!silent) showLoading({ title: '加载中' })
    try {
      const reply = await getPersonalData({ silent })
      const info = replyData(reply)
      setStorageSync('userInfo', JSON.stringify(info))
      userInfo.value = info
      return info
    } finally {
      if (!silent) hideLoading()
    }
  }

  async function getLocation({ force = false }: { force?: boolean } = {}): Promise<CityLocation> {
    const attempt = await requestLocation({ type: 'gcj02', geocode: true, force })
    const res = attempt.res
    if (!attempt.ok || !res || blank(res.latitude) || blank(res.longitude)) return location.value
    const { latitude: lat, longitude: lng } = res
    location.value.lat = lat
    location.value.lng = lng
    setStorageSync('lat', lat)
    setStorageSync('lng', lng)
    const geocodedName = text(res.address?.city).trim()
    try {
      const d = replyData(await getCityidByLocation({ lat, lng }, true))
      if (!blank(d.city_id)) {
        // The geocoded name stands in when the backend gives none, so the id and the name
        // shown never belong to two different cities; with no name at all for a new city,
        // none is shown rather than the previous one's.
        const name = text(d.city_name) || geocodedName
        if (!name && String(d.city_id) !== String(location.value.city_id)) {
          location.value.addressName = ''
          removeStorageSync('city_name')
        }
        setCity({ city_id: d.city_id, city_name: name })
        return location.value
      }
    } catch (e) {
      console.warn('按坐标解析城市失败，尝试逆地理', reason(e))
    }
    if (geocodedName) {
      try {
        const d = replyData(await getCityid({ city_name: geocodedName }))
        if (!blank(d.city_id)) setCity({ city_id: d.city_id, city_name: text(d.city_name) || geocodedName })
      } catch (e) {
        console.warn('定位解析城市失败', reason(e))
      }
    }
    return location.value
  }

  async function syncCityByName(name?: string): Promise<CityLocation> {
    const cityName = text(name).trim() || text(location.value.addressName).trim()
    if (!cityName) return location.value
    try {
      const d = replyData(await getCityid({ city_name: cityName }))
      if (!blank(d.city_id)) setCity({ city_id: d.city_id, city_name: text(d.city_name) || cityName })
    } catch (e) {
      console.warn('同步城市 ID 失败', reason(e))
    }
    return location.value
  }

  function loginOut(): void {
    // First, so that nothing below can keep it from happening.
    logoutIm()
    const kept = (v: number | string, key: string) => (blank(v) ? (blank(getStorageSync(key)) ? '' : (getStorageSync(key) as number | string)) : v)
    const lat = kept(location.value.lat, 'lat')
    const lng = kept(location.value.lng, 'lng')
    clearStorageSync()
    location.value = { lat, lng, city_id: '', addressName: '' }
    setStorageSync('lat', lat)
    setStorageSync('lng', lng)
    userInfo.value = {}
    cashWithdrawal.value = {}
    withdrawSummary.value = {}
    real.value = {}
    serviceTime.value = {}
    selectAddress.value = {}
    selectedCity.value = {}
    selectedCoupon.value = {}
    selectTechnician.value = ''
    weixinLogout().catch(() => undefined)
  }

  return {
    userInfo,
    location,
    discover,
    serviceTime,
    selectTechnician,
    selectedCity,
    selectedCoupon,
    selectAddress,
    real,
    cashWithdrawal,
    withdrawSummary,
    setCity,
    getUserInfo,
    getLocation,
    syncCityByName,
    loginOut,
  }
})

export type UserStore = ReturnType<typeof useUserStore>

/**
 * Logs the IM connection out: it belongs to the user who logs out, and the next user of the
 * phone must not get its messages. The IM module is loaded only by the chat pages.
 */
export function logoutIm(): void {
  import('@/utils/nim')
    .then((m) => m.logoutNim())
    .catch(() => undefined)
}

// ---- login guard
export interface RequireLoginOptions {
  title?: string
  content?: string
  confirmText?: string
  cancelText?: string
  redirect?: string
}

function currentFullPath(): string {
  try {
    const pages = getCurrentPages()
    const top = pages[pages.length - 1]
    return top?.fullPath ? '/' + top.fullPath.replace(/^\/+/, '') : ''
  } catch {
    return ''
  }
}

/** True with a login; otherwise offers the login page in a modal and answers false at once. */
export function requireLogin(o: RequireLoginOptions = {}): boolean {
  if (getStorageSync('token')) return true
  const { title = '提示', content = '请先登录后再操作', confirmText = '去登录', cancelText = '取消', redirect = '/pages/login/index' } = o
  const nav = pageNav()
  showModal({ title, content, confirmText, cancelText, ownerPage: nav.page?.id })
    .then((r) => {
      if (!r.confirm) return
      // The login page returns to the waiting route: the page the guest was on, not the home tab.
      if (redirect.split('?')[0] === '/pages/login/index') {
        const here = currentFullPath()
        if (here && !here.startsWith('/pages/login/')) setStorageSync('loginRedirect', here)
      }
      return nav.navigateTo({ url: redirect })
    })
    .catch(() => undefined)
  return false
}

// ---- technician levels
export const technicianLevelNames: Readonly<Record<number, string>> = Object.freeze({ 1: '优选', 2: '新秀', 3: '资深', 4: '王牌' })

export function getLevelName(level: unknown, fallback = ''): string {
  const n = typeof level === 'string' && level.trim() === '' ? NaN : Number(level)
  return technicianLevelNames[n] ?? fallback
}

// ---- share poster
/** An address of the web: only `http://` or `https://` (a path holding "http" is not one). */
export const isRemoteAddress = (url: string): boolean => /^https?:\/\//i.test(url)

export interface SharePoster {
  url: string
  width: number
  height: number
}

const generatePoster = (data: Record<string, any>) => request({ url: '/mycenter/generatePoster', method: 'post', data, silent: true })

let posterKey = ''
let posterCache: SharePoster | null = null
let posterInFlight: Promise<SharePoster | null> | null = null

function posterUrl(reply: ApiReply): string {
  const d = reply?.data
  const raw = Array.isArray(d) ? d[0] : d && typeof d === 'object' ? d.url : undefined
  const url = typeof raw === 'string' ? raw.trim() : ''
  if (!url) return ''
  return isRemoteAddress(url) ? url : config.sourceUrl + url
}

/** The invite poster of the signed-in user and launch account; one request per login and account. */
export function getSharePoster(): Promise<SharePoster | null> {
  const token = getStorageSync('token')
  if (!token) return Promise.resolve(null)
  const stored = getStorageSync('account_id')
  const account = blank(stored) ? 0 : stored
  const key = `${token}:${account}`
  if (key !== posterKey) {
    posterKey = key
    posterCache = null
    posterInFlight = null
  }
  if (posterCache) return Promise.resolve(posterCache)
  if (posterInFlight) return posterInFlight
  const p: Promise<SharePoster | null> = Promise.resolve()
    .then(async () => {
      const url = posterUrl(await generatePoster({ type: 2, account_id: account }))
      if (!url) return null
      const size = await media()
        .getImageInfo({ src: url })
        .catch(() => undefined)
      const poster: SharePoster = { url, width: size?.width || 0, height: size?.height || 0 }
      if (posterKey === key) posterCache = poster
      return poster
    })
    .catch(() => null)
    .finally(() => {
      if (posterKey === key && posterInFlight === p) posterInFlight = null
    })
  posterInFlight = p
  return p
}

/** Tests only: forget the cached poster. */
export function resetSharePoster(): void {
  posterKey = ''
  posterCache = null
  posterInFlight = null
}
