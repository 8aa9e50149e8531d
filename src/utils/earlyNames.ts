// Names shared by the start-up script (build/earlyHome.ts, run before the app) and the app.

/** Where the start-up script leaves its replies on `window`. */
export const EARLY_GLOBAL = '__tvEarlyReplies'
/** The home index path under the API base: the one request the start-up script sends. */
export const HOME_INDEX_PATH = '/index/index'
