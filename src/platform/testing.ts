// Test helpers: memory implementations of the core services, installed in one call, and a
// page mounter that gives a page component its page context and events.
import { nextTick, type Component } from 'vue'
import { mount, flushPromises, type ComponentMountingOptions, type VueWrapper } from '@vue/test-utils'
import { createPinia, getActivePinia, setActivePinia } from 'pinia'
import { setStorageService } from './storage'
import { createMemoryStorage, type MemoryStorage } from './storage/memory'
import { setHttpService } from './http'
import { createMemoryHttp, type MemoryHttp } from './http/memory'
import { setSystemService } from './system'
import { createMemorySystem } from './system/memory'
import type { SystemInfo } from './system/definitions'
import { setUiService } from './ui'
import { createMemoryUi, type MemoryUi } from './ui/memory'
import { setUploadService } from './upload'
import { createMemoryUpload, type MemoryUpload } from './upload/memory'
import { setSocketService } from './socket'
import { createMemorySocket, type MemorySocket } from './socket/memory'
import { bus } from './events'
import { PAGE_KEY } from './runtime'
import { runtime, viewOf } from './runtime/state'
import type { PageEntry, PageQuery } from './runtime/pageStack'
import { buildUrl } from './runtime/pageStack'
import { findRoute } from '@/pages'
import { config } from '@/config'

export interface MemoryPlatform {
  storage: MemoryStorage
  http: MemoryHttp
  ui: MemoryUi
  system: SystemInfo
  upload: MemoryUpload
  socket: MemorySocket
}

export function installMemoryPlatform(o: { storage?: Record<string, unknown>; system?: Partial<SystemInfo> } = {}): MemoryPlatform {
  const storage = createMemoryStorage(o.storage)
  const http = createMemoryHttp()
  const ui = createMemoryUi()
  const sys = createMemorySystem(o.system)
  const upload = createMemoryUpload()
  const socket = createMemorySocket()
  setStorageService(storage)
  setHttpService(http)
  setUiService(ui)
  setSystemService(sys)
  setUploadService(upload)
  setSocketService(socket)
  bus.clear()
  return { storage, http, ui, system: sys.info, upload, socket }
}

export interface MountedPage {
  wrapper: VueWrapper<any>
  /** The page's entry in the runtime's stack (the stack holds only this page at first). */
  page: PageEntry
  /** The page's title as the system bar shows it (after setNavigationBarTitle too). */
  title(): string
  /** Fires the page's events as the runtime would; each settles pending promises after. */
  show(): Promise<void>
  hide(): Promise<void>
  unload(): Promise<void>
  scroll(scrollTop: number): Promise<void>
  reachBottom(): Promise<void>
  pullDownRefresh(): Promise<void>
  /** Whether the page's pull-down indicator is still shown. */
  refreshing(): boolean
}

let mounted: VueWrapper<any> | undefined

/**
 * Mounts a page component as the runtime's only page, at `route` with `query` (values as the
 * page receives them, already decoded): it gets the page context (so onLoad, onShow... work
 * from its setup and its composables), then load, show and ready. Navigation the page starts
 * goes to the real page stack, so `getCurrentPages()` / `getTopRoute()` tell where it went.
 * A Pinia store is installed unless the options bring plugins; the active one is reused.
 * The page mounted before is unmounted.
 */
export async function mountPage<C extends Component>(
  component: C,
  { route, query = {}, options = {} }: { route: string; query?: PageQuery; options?: ComponentMountingOptions<C> },
): Promise<MountedPage> {
  if (!findRoute(route)) throw new Error(`mountPage: no route "${route}" in the route table`)
  mounted?.unmount()
  mounted = undefined
  const stack = runtime.stack
  stack.reset()
  await stack.reLaunch(buildUrl(route, query))
  const page = stack.top!
  let pinia = getActivePinia()
  if (!pinia) setActivePinia((pinia = createPinia()))
  const global = (options as { global?: Record<string, any> }).global ?? {}
  const wrapper = mount(component, {
    ...options,
    global: {
      ...global,
      plugins: global.plugins ?? [pinia],
      provide: { ...(global.provide ?? {}), [PAGE_KEY as symbol]: page },
      config: { ...(global.config ?? {}), globalProperties: { $sourceUrl: config.sourceUrl, ...(global.config?.globalProperties ?? {}) } },
    },
  } as ComponentMountingOptions<C>)
  mounted = wrapper
  stack.attach(page)
  await settle()
  const fire = async (fn: () => void) => {
    fn()
    await settle()
  }
  return {
    wrapper,
    page,
    title: () => viewOf(page).title,
    show: () => fire(() => fireVisible(page, true)),
    hide: () => fire(() => fireVisible(page, false)),
    unload: () =>
      fire(() => {
        stack.reset()
        wrapper.unmount()
        if (mounted === wrapper) mounted = undefined
      }),
    scroll: (scrollTop) => fire(() => stack.fire(page, 'pageScroll', { scrollTop })),
    reachBottom: () => fire(() => stack.fire(page, 'reachBottom')),
    pullDownRefresh: () =>
      fire(() => {
        if (page.pullDown) viewOf(page).refreshing = true
        stack.fire(page, 'pullDownRefresh')
      }),
    refreshing: () => viewOf(page).refreshing,
  }
}

// Shows or hides the page the way covering it with another page (and going back) would.
function fireVisible(page: PageEntry, visible: boolean) {
  if (page.unloaded || page.visible === visible) return
  page.visible = visible
  runtime.stack.fire(page, visible ? 'show' : 'hide')
}

async function settle() {
  await flushPromises()
  await nextTick()
}

/** A backend reply with code 1 carrying `data`. */
export const okReply = (data: unknown = {}) => ({ statusCode: 200, data: { code: 1, msg: 'ok', data } })

/** A promise the test settles when it chooses (to hold a reply back and look at the page meanwhile). */
export function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((a, b) => ((resolve = a), (reject = b)))
  return { promise, resolve, reject }
}

/** A gate that stays shut until the test opens it. */
export function gate() {
  let open!: () => void
  const opened = new Promise<void>((r) => (open = r))
  return { opened, open }
}

/**
 * Waits out the kit's late measuring: its fixed bars with a safe-area placeholder measure
 * themselves again up to 300 ms after mounting, and a timer that fires after the file's test
 * window has gone throws there. Use it in a file's `afterAll`.
 */
export const kitTimersDone = () => new Promise<void>((r) => setTimeout(r, 350))
