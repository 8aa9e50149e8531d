export interface AppLifecycleHandle {
  remove(): void
}

/** The app coming to the foreground (`show`) and going to the background (`hide`). */
export interface AppLifecycleService {
  onAppShow(fn: () => void): AppLifecycleHandle
  onAppHide(fn: () => void): AppLifecycleHandle
}
