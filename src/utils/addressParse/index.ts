// Reads a pasted delivery text (a postal address with a name and a mobile number in any order,
// as copied from a chat) and splits it into province, city, area, detail address, name and
// mobile. Pure: it works on the region tables given at construction.
import { regionTables, type RegionRecord, type RegionTables } from './regions'

export type { RegionRecord, RegionTables }

export interface RegionData {
  province: RegionRecord | Record<string, never>
  city: RegionRecord | Record<string, never>
  area: RegionRecord | Record<string, never>
  address: string
  formatted_address: string
}

export interface RegionResult {
  code: 0 | -1
  msg: string
  data?: RegionData
  not_address_text?: string
}

export interface NameMobile {
  name: string
  mobile: string
}

export interface DiscernResult {
  code: 0 | -1
  msg: string
  status?: 0 | 1
  data?: { name: string; mobile: string; position: RegionData }
}

const EMPTY_MSG = '地址文本不能为空'

const ADDRESS_WORDS = ['省', '市', '区', '县', '镇', '村', '路', '街', '号', '楼', '室', '单元', '栋', '层', '小区', '大厦', '广场', '花园']
const LABEL_WORDS = ['姓名', '收货人', '收件人', '联系人', '收', '人', '电话', '手机', '地址', '收货', '收件', '联系']
const LEADING_LABELS = ['姓名', '收货人', '收件人', '联系人', 'name', '收', '人', '电话', '手机', 'tel', 'phone', 'mobile', '地址', 'address', '收货地址', '收件地址']

const HAN = '\\u4e00-\\u9fa5'
/** Where the detail address stops: the first character outside this set. */
const DETAIL_STOP = new RegExp(`[^${HAN}A-Za-z0-9+\\-（）()]`)
const MOBILE = /1\d{2}(?:[ -]?\d{4}){2}/
const LATIN_HAN = new RegExp(`^[A-Za-z]+[${HAN}]{1,3}$`)
const HAS_HAN = new RegExp(`[${HAN}]`)

const copy = (r: RegionRecord): RegionRecord => ({ ...r })
const escapeRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
const hasWord = (s: string, words: string[]) => words.some((w) => s.includes(w))

interface Hit {
  index: number
  record: RegionRecord
  /** Where in the text the name was found, and how long the found form is. */
  pos: number
  len: number
}

/**
 * A city by its name without the last character (市, 州, 盟 ...). A name of two characters is
 * looked for whole: one character alone would be found in almost any text.
 */
function cityRule(text: string, cities: RegionRecord[]): Hit | undefined {
  for (let i = 0; i < cities.length; i++) {
    const name = cities[i].name
    const key = name.length > 2 ? name.slice(0, -1) : name
    const pos = key ? text.indexOf(key) : -1
    if (pos >= 0) return { index: i, record: cities[i], pos, len: key.length }
  }
  return undefined
}

/** An area by its full name or, for names longer than two characters, without the last one. */
function areaRule(text: string, areas: RegionRecord[]): (Hit & { detail: string }) | undefined {
  for (let i = 0; i < areas.length; i++) {
    const name = areas[i].name
    if (!name) continue
    const full = text.indexOf(name)
    const short = name.length > 2 ? text.indexOf(name.slice(0, -1)) : -1
    if (full < 0 && short < 0) continue
    const useFull = full >= 0 && (short < 0 || full <= short)
    const pos = useFull ? full : short
    const len = useFull ? name.length : name.length - 1
    const rest = text.slice(pos + len)
    const stop = rest.search(DETAIL_STOP)
    return { index: i, record: areas[i], pos, len, detail: stop < 0 ? rest : rest.slice(0, stop) }
  }
  return undefined
}

interface Found {
  p: number
  city: Hit
  area: Hit & { detail: string }
}

/** Where the found place begins in the text: its city, or its area when the city is not written. */
const startOf = (f: Found) => Math.min(...[f.city.pos, f.area.pos].filter((i) => i >= 0))

export class AddressTextParser {
  constructor(private readonly dataSource: RegionTables) {}

  /** The city and area of province `p` named in the text, when both are. */
  private resolveIn(text: string, p: number, city?: Hit): Found | undefined {
    const c = city ?? cityRule(text, this.dataSource.citys[p] ?? [])
    if (!c) return undefined
    const area = areaRule(text, this.dataSource.areas[p]?.[c.index] ?? [])
    return area ? { p, city: c, area } : undefined
  }

  /** The province found through a city named in the text, else through an area. */
  private throughCityOrArea(text: string): { found?: Found; cityOnly?: Hit } {
    const { provinces, citys, areas } = this.dataSource
    let cityOnly: Hit | undefined
    for (let p = 0; p < provinces.length; p++) {
      const c = cityRule(text, citys[p] ?? [])
      if (!c) continue
      cityOnly ??= c
      const found = this.resolveIn(text, p, c)
      if (found) return { found, cityOnly }
    }
    for (let p = 0; p < provinces.length; p++) {
      const list = areas[p] ?? []
      for (let c = 0; c < list.length; c++) {
        const area = areaRule(text, list[c])
        if (!area) continue
        const city = citys[p][c]
        const key = city.name.length > 2 ? city.name.slice(0, -1) : city.name
        return { found: { p, city: { index: c, record: city, pos: text.indexOf(key), len: key.length }, area }, cityOnly }
      }
    }
    return { cityOnly }
  }

  regionDiscern(input: string): RegionResult {
    if (!input || !String(input).trim()) return { code: -1, msg: EMPTY_MSG }
    const text = String(input).trim()
    const { provinces, citys } = this.dataSource

    // A province named by its first two characters counts only when its city and area are named
    // too: "北京路" in a Guangzhou address does not make it a Beijing one.
    // Where several are named, the one written first is tried first.
    const named = provinces
      .map((pr, i) => ({ i, at: text.indexOf(pr.name.slice(0, 2)) }))
      .filter((x) => x.at >= 0)
      .sort((a, b) => a.at - b.at || a.i - b.i)
    let found: Found | undefined
    for (const { i } of named) if ((found = this.resolveIn(text, i))) break

    if (!found) {
      const other = this.throughCityOrArea(text)
      // A province written out in full, or with one of its cities, holds against a place found
      // further on: "浙江省杭州市中山路" is a Hangzhou address without its district, not one of
      // Dalian's 中山区. Only a place written before it (the Guangzhou city before "北京路") wins.
      const firm = named.find(({ i }) => text.includes(provinces[i].name) || !!cityRule(text, citys[i] ?? []))
      if (other.found && (!firm || startOf(other.found) < firm.at)) found = other.found
      else {
        const p = (firm ?? named[0])?.i
        if (p !== undefined) {
          const hasCity = !!cityRule(text, citys[p] ?? [])
          return { code: -1, msg: hasCity ? '县级市没有找到，请输入正确的地址' : '地级市没有找到，请输入正确的地址' }
        }
        if (other.cityOnly) return { code: -1, msg: '县级市没有找到，请输入正确的地址' }
        return { code: -1, msg: '省份没有找到，请输入正确的地址' }
      }
    }

    const province = provinces[found.p]
    const detail = found.area.detail
    // The name and mobile may stand before the address, whether or not the province is written.
    const starts = [text.indexOf(province.name.slice(0, 2)), found.city.pos, found.area.pos].filter((i) => i >= 0)
    const start = starts.length ? Math.min(...starts) : 0
    const before = text.slice(0, start)
    let rest: string
    if (detail) {
      const at = text.indexOf(detail)
      rest = before + text.slice(at + detail.length)
    } else rest = text
    const data: RegionData = {
      province: copy(province),
      city: copy(found.city.record),
      area: copy(found.area.record),
      address: detail,
      formatted_address: province.name + found.city.record.name + found.area.record.name + detail,
    }
    return { code: 0, msg: 'ok', data, not_address_text: rest.trim() }
  }

  nameMobileDiscern(input: string): NameMobile {
    if (!input || !String(input).trim()) return { name: '', mobile: '' }
    let text = String(input)
    let mobile = ''
    const m = text.match(MOBILE)
    if (m) {
      mobile = m[0].replace(/[\s.-]/g, '')
      text = text.replace(m[0], '')
    }
    text = text.trim()
    for (const label of LEADING_LABELS) {
      const re = new RegExp(`^${escapeRe(label)}[：:]\\s*`, /[a-z]/.test(label) ? 'i' : '')
      text = text.replace(re, '')
    }
    text = text.replace(/\s+/g, ' ').trim()

    let name = ''
    for (const candidates of [latinHan(text), hanRuns(text), latinWords(text)]) {
      const kept = candidates.filter(keepCandidate)
      if (kept.length) {
        name = kept.reduce((a, b) => (b.length < a.length ? b : a))
        break
      }
    }
    if (!name) {
      for (const part of text.split(/[\s，,。.！!？?；;：:]+/)) {
        const t = part.trim()
        const shaped = new RegExp(`^[${HAN}]{2,6}$`).test(t) || /^[A-Za-z]{2,20}$/.test(t) || LATIN_HAN.test(t)
        if (shaped && !hasWord(t, ADDRESS_WORDS) && !hasWord(t, LABEL_WORDS)) {
          name = t
          break
        }
      }
    }
    return { name: name.replace(/\s+/g, ''), mobile }
  }

  discern(input: string): DiscernResult {
    if (!input || !String(input).trim()) return { code: -1, msg: EMPTY_MSG }
    const region = this.regionDiscern(String(input).trim())
    if (region.code !== 0 || !region.data) return { code: -1, msg: region.msg }
    const { name, mobile } = this.nameMobileDiscern(region.not_address_text ?? '')
    const missing = [name ? '' : '姓名', mobile ? '' : '手机号'].filter(Boolean)
    const status = missing.length ? 0 : 1
    return {
      code: 0,
      msg: status ? 'ok' : '未识别：' + missing.join('、'),
      status,
      data: { name, mobile, position: region.data },
    }
  }
}

function latinHan(text: string): string[] {
  return text.match(new RegExp(`[A-Za-z]+[${HAN}]{1,3}`, 'g')) ?? []
}

/** Runs of Chinese characters; a run longer than 6 gives pieces of 6 and a last piece of 2 or more. */
function hanRuns(text: string): string[] {
  const out: string[] = []
  for (const run of text.match(new RegExp(`[${HAN}]{2,}`, 'g')) ?? []) {
    if (run.length <= 6) out.push(run)
    else {
      for (let i = 0; i < run.length; i += 6) {
        const piece = run.slice(i, i + 6)
        if (piece.length >= 2) out.push(piece)
      }
    }
  }
  return out
}

function latinWords(text: string): string[] {
  return text.match(/[A-Za-z]+(?: [A-Za-z]+)*/g) ?? []
}

function keepCandidate(c: string): boolean {
  if (hasWord(c, ADDRESS_WORDS) || hasWord(c, LABEL_WORDS)) return false
  if (/^\d+$/.test(c) || c.length < 2) return false
  const han = HAS_HAN.test(c)
  if (!LATIN_HAN.test(c) && c.length > (han ? 8 : 25)) return false
  const allowed = han ? new RegExp(`^[${HAN}A-Za-z ]+$`) : /^[A-Za-z ]+$/
  return allowed.test(c)
}

/** The app's parser over the country's region tables. */
export const addressTextParser = new AddressTextParser(regionTables)
