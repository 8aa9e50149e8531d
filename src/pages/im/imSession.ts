// The IM connection as the two IM pages need it: the current user's credentials (reloading the
// user record once when they are missing) and whether the connection is the current user's.
import { getStorageSync } from '@/platform/storage'
import type { UserStore } from '@/store/index'
import { getNimAccount, getReadyNim, isNimLoggedIn, loginNim } from '@/utils/nim'
import { loginProfile, readNimCredentials, type NimCredentials } from './chatRules'

export function currentCredentials(store: UserStore): NimCredentials | undefined {
  return readNimCredentials(store.userInfo, getStorageSync('userInfo'))
}

export async function credentialsOrReload(store: UserStore): Promise<NimCredentials | undefined> {
  const c = currentCredentials(store)
  if (c) return c
  await store.getUserInfo({ silent: true }).catch(() => undefined)
  return currentCredentials(store)
}

/** The client is logged in as the current user's own account. */
export function readyForUser(store: UserStore): boolean {
  const c = currentCredentials(store)
  return !!getReadyNim() && !!c && getNimAccount() === c.account
}

/** Logs in with the current user's account unless it is the one logged in. */
export async function loginAsUser(store: UserStore, c: NimCredentials): Promise<void> {
  if (isNimLoggedIn() && getNimAccount() === c.account) return
  await loginNim(c.account, c.token, loginProfile(store.userInfo))
}
