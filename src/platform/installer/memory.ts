/*
 * Implements the installer service in memory, with plain fields as both script and record.
 * Outcomes are read from the fields at call time, so a caller can change the version, download
 * status or install result between calls. Downloads and installs are recorded before a scripted
 * failure is raised, so failed attempts show up in the lists too.
 */
import { PlatformError } from '../errors'
import type { DownloadOptions, InstallOptions, InstallerService, PackageInfo, RuntimeVersion } from './definitions'

export interface MemoryInstaller extends InstallerService {
  version: RuntimeVersion | 'unavailable'
  /** Next download: a status, or 'fail' for a failed transfer. Default 200. */
  downloadStatus: number | 'fail'
  /** What the downloaded package says it is. */
  packageVersion: PackageInfo
  /** Next install: ok, or an error (with or without a message). */
  installResult: 'ok' | { message?: string }
  downloads: DownloadOptions[]
  installs: InstallOptions[]
  restarts: number
  quits: number
}

export function createMemoryInstaller(): MemoryInstaller {
  const m: MemoryInstaller = {
    version: { versionName: '2.2.9', versionCode: 229 },
    downloadStatus: 200,
    packageVersion: { versionName: '2.3.0', versionCode: 230 },
    installResult: 'ok',
    downloads: [],
    installs: [],
    restarts: 0,
    quits: 0,
    runtimeVersion() {
      if (m.version === 'unavailable') throw new PlatformError('UNAVAILABLE', 'runtimeVersion:fail')
      return { ...m.version }
    },
    async download(o) {
      m.downloads.push(o)
      if (m.downloadStatus === 'fail') throw new PlatformError('NETWORK', 'download:fail')
      // Resolves for any numeric status, 404 included, so the caller must check it. The number
      // counts failed attempts too: after one 'fail', the next path is _doc/update/2.apk.
      return { statusCode: m.downloadStatus, tempFilePath: `_doc/update/${m.downloads.length}.apk` }
    },
    async packageInfo() {
      return { ...m.packageVersion }
    },
    async install(o) {
      m.installs.push(o)
      if (m.installResult !== 'ok') {
        const e = new Error(m.installResult.message ?? '')
        throw e
      }
    },
    async restart() {
      m.restarts++
    },
    async quit() {
      m.quits++
    },
  }
  return m
}
