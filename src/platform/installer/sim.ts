import { PlatformError } from '../errors'
import { http } from '../http'
import type { InstallerService } from './definitions'
import { createWebInstaller } from './web'

// The simulated device: a package is a small JSON record ({versionName, versionCode, signer})
// served by the demo backend. Installing one that the app's signer made "updates" the app:
// the version is kept for this tab, and a restart reloads the page.
export const SIM_SIGNER = 'tavenko-demo'
const KEY = 'tv-sim:installed-version'

interface SimPackage {
  versionName: string
  versionCode: number
  signer: string
}

export function createSimInstaller(): InstallerService {
  const base = createWebInstaller()
  const files = new Map<string, unknown>()
  let seq = 0
  const read = (filePath: string): SimPackage => {
    const p = files.get(filePath) as Partial<SimPackage> | undefined
    if (!p || typeof p !== 'object' || typeof p.versionCode !== 'number') throw new PlatformError('FAILED', '安装包无法识别')
    return { versionName: String(p.versionName ?? ''), versionCode: p.versionCode, signer: String(p.signer ?? '') }
  }
  return {
    runtimeVersion() {
      try {
        const saved = JSON.parse(sessionStorage.getItem(KEY) ?? 'null')
        if (saved && typeof saved.versionCode === 'number') return saved
      } catch {
        /* fall back to the built version */
      }
      return base.runtimeVersion()
    },
    async download({ url, timeout }) {
      const res = await http().request({ url, method: 'GET', timeout })
      const tempFilePath = `_doc/update/${++seq}.apk`
      if (res.statusCode === 200) files.set(tempFilePath, res.data)
      return { statusCode: res.statusCode, tempFilePath }
    },
    async packageInfo({ filePath }) {
      const p = read(filePath)
      return { versionName: p.versionName, versionCode: p.versionCode }
    },
    async install({ filePath }) {
      const p = read(filePath)
      if (p.signer !== SIM_SIGNER) throw new PlatformError('FAILED', '签名校验失败')
      sessionStorage.setItem(KEY, JSON.stringify({ versionName: p.versionName, versionCode: p.versionCode }))
    },
    async restart() {
      window.location.reload()
    },
    // A browser tab cannot be closed by the page: like iOS, the app keeps running.
    async quit() {
      console.warn('[installer] quit is not possible on the simulated device')
    },
  }
}
