export interface PermissionRequestEvent {
  /** Full Android permission names, e.g. "android.permission.ACCESS_FINE_LOCATION". */
  permissions: string[]
}

export interface PermissionListenerCallbacks {
  /** The app is about to ask for these permissions. */
  onRequest?(e: PermissionRequestEvent): void
  /** The system permission dialog is on screen. */
  onConfirm?(e: PermissionRequestEvent): void
  /** The request has ended (granted, refused or dismissed). */
  onComplete?(e: PermissionRequestEvent): void
}

export interface PermissionListenerHandle {
  /** Stops the callbacks. */
  remove(): void
}

/**
 * Android's permission-request listener: reports each runtime permission request of the app.
 * `isSupported` is false where the device has none (iOS, a browser); `listen` then rejects
 * with UNAVAILABLE.
 */
export interface PermissionListenerService {
  isSupported(): boolean
  listen(callbacks: PermissionListenerCallbacks): Promise<PermissionListenerHandle>
}
