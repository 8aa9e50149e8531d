/*
 * Starts the demo backend from environment settings: the start page's routes are registered before
 * the server is created, and its address is logged once it listens.
 */
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createDemoServer } from './app'
import { settings } from './seed'
import { serveStartPage } from './site'

const port = Number(process.env.PORT || 8080)
const host = process.env.HOST || '127.0.0.1'
const testMode = process.env.DEMO_TEST === '1'

// makeUsers reads this flag to choose the second demo user, so it is set before the server is
// created.
settings.handWalk = !testMode
const staticDir = resolve(process.env.DEMO_DIST || join(dirname(fileURLToPath(import.meta.url)), '..', 'dist'))
serveStartPage(staticDir)
const server = await createDemoServer({ port, host, testMode, staticDir })
server.listen(port, host, () => {
  console.log(`Tavenko demo backend listening on http://${host}:${port}/`)
  if (!testMode) {
    console.log(`Open http://${host}:${port}/ in a browser (a phone-sized window works best).`)
    console.log(`Demo login: mobile ${settings.demoMobile}, SMS code ${settings.smsCode}, password ${settings.demoPassword}`)
  }
})
