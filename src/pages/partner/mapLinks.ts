// The way to an activity or wish: the three map apps' route links and their web pages. Every
// inserted value is URI-encoded, so a place named "A&B|C#" stays one value and adds no parameter;
// each app gets its own platform's scheme.

import { MAP_APPS, type MapApp } from '@/pages/group/groupRules'

export type { MapApp }
/** The map apps offered, the same three as on a store's page. */
export const MAP_CHOICES = MAP_APPS

export interface MapPlace {
  name: string
  lat: number
  lng: number
}

/** The map providers' web hosts (deployment settings, https). */
export interface MapWebHosts {
  baidu: string
  amap: string
  tencent: string
}

const env = (import.meta.env ?? {}) as Record<string, string | undefined>
export const mapWebHosts: MapWebHosts = {
  baidu: env.VITE_BAIDU_MAP_WEB_HOST || 'api.map.baidu.com',
  amap: env.VITE_AMAP_WEB_HOST || 'uri.amap.com',
  tencent: env.VITE_TENCENT_MAP_WEB_HOST || 'apis.map.qq.com',
}

/** A position when both numbers are there and non-zero, else null ("暂无位置信息"). */
export function placeOf(r: { lat?: unknown; lng?: unknown; title?: unknown; address?: unknown }): MapPlace | null {
  const lat = Number(r.lat)
  const lng = Number(r.lng)
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || lat === 0 || lng === 0) return null
  const t = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return { name: t(r.title) || t(r.address) || '活动地点', lat, lng }
}

const SRC = 'tavenko'

/** The app link of a map app on `platform` ("android" takes Amap's Android scheme). */
export function mapAppLink(app: MapApp, platform: string, p: MapPlace): string {
  const e = encodeURIComponent
  const [name, lat, lng] = [e(p.name), e(String(p.lat)), e(String(p.lng))]
  switch (app) {
    case 'baidu':
      return `baidumap://map/direction?destination=name:${name}|latlng:${lat},${lng}&coord_type=gcj02&mode=driving&src=${SRC}`
    case 'amap':
      return platform === 'android'
        ? `androidamap://route/plan/?sourceApplication=${SRC}&dlat=${lat}&dlon=${lng}&dname=${name}&dev=0&t=0`
        : `iosamap://path?sourceApplication=${SRC}&dlat=${lat}&dlon=${lng}&dname=${name}&dev=0&t=0`
    case 'tencent':
      return `qqmap://map/routeplan?type=drive&to=${name}&tocoord=${lat},${lng}`
  }
}

/** The provider's web page for the same route, when the app cannot be opened. */
export function mapWebLink(app: MapApp, p: MapPlace, hosts: MapWebHosts = mapWebHosts): string {
  const e = encodeURIComponent
  const [name, lat, lng] = [e(p.name), e(String(p.lat)), e(String(p.lng))]
  switch (app) {
    case 'baidu':
      return `https://${hosts.baidu}/direction?destination=latlng:${lat},${lng}|name:${name}&coord_type=gcj02&mode=driving&output=html&src=${SRC}`
    case 'amap':
      return `https://${hosts.amap}/navigation?to=${lng},${lat},${name}&mode=car&coordinate=gcj02&callnative=1`
    case 'tencent':
      return `https://${hosts.tencent}/uri/v1/routeplan?type=drive&to=${name}&tocoord=${lat},${lng}&referer=${SRC}`
  }
}
