import { PlatformError } from '../errors'
import type { AuthorizationStatus, PermissionService } from './definitions'

function fromBrowser(state: string | undefined): AuthorizationStatus {
  if (state === 'granted') return 'authorized'
  if (state === 'denied') return 'denied'
  if (state === 'prompt') return 'notDetermined'
  return 'unknown'
}

// A browser answers the geolocation permission asynchronously; the state is kept up to date
// here so the check can answer at once. There is no Android bridge in a browser.
export function createWebPermission(): PermissionService {
  let location: AuthorizationStatus = 'unknown'
  let consent: boolean | undefined
  try {
    const q = typeof navigator !== 'undefined' ? navigator.permissions?.query({ name: 'geolocation' as PermissionName }) : undefined
    q?.then(
      (st) => {
        location = fromBrowser(st.state)
        st.onchange = () => (location = fromBrowser(st.state))
      },
      () => undefined,
    )
  } catch {
    /* no permissions API: the state stays unknown */
  }
  return {
    checkPermission: () => location,
    hasAndroidBridge: () => false,
    hasAndroidPermission: () => false,
    requestAndroidPermissions: () => Promise.reject(new PlatformError('UNAVAILABLE', 'requestPermissions:fail no android bridge')),
    getPrivacyConsent: () => consent,
    setPrivacyConsent(a) {
      consent = a
    },
  }
}
