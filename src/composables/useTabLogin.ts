// A tab page that needs a login opens the login page when shown without one, once per visit:
// backing out of the login page leaves the guest on the tab instead of reopening it in a loop.
// Leaving the tab for anything but the login page ends the visit.
import { ref } from 'vue'
import { navigateTo, onHide } from '@/platform/runtime'
import { getStorageSync, setStorageSync } from '@/platform/storage'

const LOGIN_URL = '/pages/login/index'

export function useTabLogin(route: string, tag: string) {
  let opened = false
  let hidingForLogin = false
  const needsLogin = ref(false)

  function openLogin(): void {
    setStorageSync('loginRedirect', route)
    opened = true
    hidingForLogin = true
    navigateTo({ url: LOGIN_URL }).catch((e) => {
      hidingForLogin = false
      console.warn(tag, '打开登录页失败', e?.message ?? e)
    })
  }

  onHide(() => {
    if (hidingForLogin) hidingForLogin = false
    else opened = false
  })

  /** Call on show: true with a token; otherwise opens the login page (once per visit) and answers false. */
  function checkOnShow(): boolean {
    if (getStorageSync('token')) {
      needsLogin.value = false
      return true
    }
    needsLogin.value = true
    if (!opened) openLogin()
    return false
  }

  return { needsLogin, openLogin, checkOnShow }
}
