// A page that needs a login asks for it once per visit: coming back from the login page without
// logging in shows an in-page prompt instead of the modal again (and again).
import { ref } from 'vue'
import { getStorageSync } from '@/platform/storage'
import { requireLogin } from '@/store'

export type LoginState = '' | 'asking' | 'prompt'

export function useLoginOnce() {
  /** '' logged in; 'asking' while the modal of this visit is up; 'prompt' after it. */
  const loginState = ref<LoginState>('')
  let asked = false

  /** True with a token; else asks (the first time only) and says false. */
  function checkLogin(): boolean {
    if (getStorageSync('token')) {
      loginState.value = ''
      return true
    }
    if (asked) {
      loginState.value = 'prompt'
      return false
    }
    asked = true
    loginState.value = 'asking'
    requireLogin()
    return false
  }

  /** The prompt's own "去登录". */
  const askLogin = () => requireLogin()

  return { loginState, checkLogin, askLogin }
}
