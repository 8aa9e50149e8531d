/** The location authorization the system reports for the app. */
export type AuthorizationStatus =
  | 'authorized'
  | 'authorizedAlways'
  | 'authorizedWhenInUse'
  | 'denied'
  | 'deniedAlways'
  | 'notDetermined'
  | 'unknown'

export const GRANTED_STATUSES: readonly AuthorizationStatus[] = ['authorized', 'authorizedAlways', 'authorizedWhenInUse']
export const DENIED_STATUSES: readonly AuthorizationStatus[] = ['denied', 'deniedAlways']

export const ANDROID_COARSE_LOCATION = 'android.permission.ACCESS_COARSE_LOCATION'
export const ANDROID_FINE_LOCATION = 'android.permission.ACCESS_FINE_LOCATION'

/** The answer of an Android runtime permission request, by permission name. */
export interface AndroidPermissionResult {
  granted: string[]
  /** Refused this time; the system may ask again. */
  denied: string[]
  /** Refused with "don't ask again": only the system settings can grant it now. */
  deniedAlways: string[]
}

/**
 * Runtime permissions and the privacy consent. The checks are synchronous (the system keeps
 * the answers); only a request, which may show a system dialog, is a promise.
 */
export interface PermissionService {
  /** The app's authorization for a capability ("LOCATION"); "unknown" when the system does not say. */
  checkPermission(name: 'LOCATION'): AuthorizationStatus
  /** Whether an Android native bridge is present (requests and activity checks need it). */
  hasAndroidBridge(): boolean
  /** Whether the app's Android activity holds the permission; false without a bridge. */
  hasAndroidPermission(name: string): boolean
  /** Shows the Android permission dialog. Rejects with UNAVAILABLE without a bridge, FAILED when the request fails. */
  requestAndroidPermissions(o: { permissions: string[] }): Promise<AndroidPermissionResult>
  /**
   * The runtime's answer to the first-launch privacy prompt: true (agreed), false (refused),
   * or undefined where the runtime does not answer that question.
   */
  getPrivacyConsent(): boolean | undefined
  /** Where the app draws the prompt itself, it reports the answer here. */
  setPrivacyConsent(answer: boolean | undefined): void
}
