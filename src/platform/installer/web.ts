import { PlatformError } from '../errors'
import type { InstallerService } from './definitions'
import { manifest } from '@/pages'

// A browser installs nothing and cannot close its tab: everything but the version says UNAVAILABLE.
const unavailable = (op: string) => Promise.reject(new PlatformError('UNAVAILABLE', `${op}:fail not supported in a browser`))

export function createWebInstaller(): InstallerService {
  return {
    runtimeVersion: () => ({ versionName: manifest.versionName, versionCode: manifest.versionCode }),
    download: () => unavailable('download'),
    packageInfo: () => unavailable('packageInfo'),
    install: () => unavailable('install'),
    restart: () => unavailable('restart'),
    quit: () => unavailable('quit'),
  }
}
