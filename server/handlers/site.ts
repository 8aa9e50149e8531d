// The site's own paths that are not API calls.
import { api } from '../api'
import { db, issueToken, publicUser, settings } from '../seed'
import { str } from '../input'

/** Browser tests: a live token of the demo user (or of the user with `mobile`), with the user record. */
api.site('TEST', 'login', (ctx) => {
  const mobile = str(ctx.body, 'mobile', { max: 20 }) || settings.demoMobile
  const u = db().users.find((x) => x.mobile === mobile)
  if (!u) return null
  return { token: issueToken(u), user_id: u.user_id, userInfo: publicUser(u) }
})

// The reachability probe's target answers any method.
api.site('HEAD', '/generate_204', () => null)
api.site('GET', '/generate_204', () => null)
