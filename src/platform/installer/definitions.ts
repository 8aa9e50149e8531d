export interface RuntimeVersion {
  versionName: string
  versionCode: number
}

export interface DownloadOptions {
  url: string
  /** Milliseconds; default 60000. */
  timeout?: number
}

export interface DownloadResult {
  /** The HTTP status of the download. */
  statusCode: number
  /** Where the file was saved (only meaningful with status 200). */
  tempFilePath: string
}

export interface PackageInfo {
  versionName: string
  versionCode: number
}

export interface InstallOptions {
  filePath: string
  /** Install without the installer's own version comparison. Default false. */
  force?: boolean
}

/**
 * Update packages and the app's own life: download, read a package, install, restart, quit.
 * `install` checks the package's signature against the installed app and rejects with FAILED
 * (the reason as message) when it does not match. A device that cannot do one of these
 * rejects with UNAVAILABLE.
 */
export interface InstallerService {
  /** The version the runtime runs; throws UNAVAILABLE where the runtime does not say. */
  runtimeVersion(): RuntimeVersion
  download(o: DownloadOptions): Promise<DownloadResult>
  packageInfo(o: { filePath: string }): Promise<PackageInfo>
  install(o: InstallOptions): Promise<void>
  restart(): Promise<void>
  quit(): Promise<void>
}
