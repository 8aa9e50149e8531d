/*
 * Checks the loaded route table as a whole, then the configuration built from the environment and
 * the platform. The route tests read exports filled when the module was loaded and share
 * globalConfig.pages, which loadRoutes replaces on every call. The configuration tests work in the
 * opposite order: they set the environment and platform first and import the module afterwards,
 * because its values are fixed at load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { findRoute, globalConfig, loadRoutes, manifest, rawRoutes, routes, tabBar, tabRoutes } from './pages'
import { pickBusinessId } from './config'

/**
 * Lists the names of matching routes in table order, so expectations built on it check order as
 * well as membership unless they sort.
 */
const named = (pred: (r: (typeof routes)[number]) => unknown) => routes.filter(pred).map((r) => r.meta.route)

describe('route table', () => {
  it('holds 137 distinct routes, loaded in table order with "/" paths', () => {
    expect(routes).toHaveLength(137)
    // A repeated path would shrink the set below 137, while the length check above would not
    // notice it.
    expect(new Set(routes.map((r) => r.path)).size).toBe(137)
    expect(globalConfig.pages).toEqual(rawRoutes.map((r) => r.path))
    for (const r of routes) expect(r.path).toBe('/' + r.meta.route)
    expect(globalConfig.pages[0]).toBe('pages/home/index')
  })

  it('loading sets meta.route and does not touch the raw table', () => {
    // This call leaves globalConfig.pages holding just the sample route; loading rawRoutes below
    // puts the full list back for later tests.
    const [rec] = loadRoutes([{ path: 'pages/x/y', meta: { route: '', navigationBar: { type: 'default' } } }])
    expect(rec).toMatchObject({ path: '/pages/x/y', meta: { route: 'pages/x/y' } })
    loadRoutes(rawRoutes)
    expect(rawRoutes[0].path).toBe('pages/home/index')
  })

  it('has 84 routes with a custom bar and 53 with the system bar', () => {
    expect(named((r) => r.meta.navigationBar.style === 'custom')).toHaveLength(84)
    expect(named((r) => r.meta.navigationBar.style === undefined)).toHaveLength(53)
  })

  it('marks the five tab pages 0 to 4, as the tab bar lists them, and only home as entry', () => {
    // The table lists the tab pages in another order than the tab bar, so this also proves that
    // tabRoutes sorts by index.
    expect(tabRoutes.map((r) => [r.meta.route, r.meta.tabBarIndex, r.meta.isQuit])).toEqual(
      tabBar.list.map((t, i) => [t.pagePath, i, true]),
    )
    expect(named((r) => r.meta.isTabBar)).toHaveLength(5)
    expect(named((r) => r.meta.isEntry)).toEqual(['pages/home/index'])
    expect(routes[0].meta.route).toBe(globalConfig.entryPagePath)
  })

  it('allows pull-down refresh on exactly four routes', () => {
    expect(named((r) => r.meta.enablePullDownRefresh)).toEqual([
      'pages/discover/cityFriend',
      'pages/discover/friendMine',
      'pages/partner/index',
      'pages/partner/mine',
    ])
  })

  it('paints only the video player black, with a black bar and a white title; other system bars are grey but the moment detail', () => {
    expect(named((r) => r.meta.backgroundColor)).toEqual(['pages/common/videoPlayer'])
    expect(findRoute('pages/common/videoPlayer')!.meta).toMatchObject({
      backgroundColor: '#000000',
      navigationBar: { titleText: '视频', backgroundColor: '#000000', titleColor: '#ffffff' },
    })
    // The video player is left out through its page background, the one route that has one, so
    // that just the plain system bars are compared.
    const otherBars = routes.filter((r) => !r.meta.navigationBar.style && !r.meta.backgroundColor)
    expect(otherBars.filter((r) => r.meta.navigationBar.backgroundColor !== '#F5F5F5').map((r) => [r.meta.route, r.meta.navigationBar.backgroundColor])).toEqual([
      ['pages/discover/momentDetail', '#FFF0F5'],
    ])
  })

  it('has four system-bar routes without a title of their own', () => {
    // Both sides are sorted, so moving these rows within the table does not break the test.
    expect(named((r) => !r.meta.navigationBar.titleText && !r.meta.navigationBar.style).sort()).toEqual(
      ['packageA/pages/address/detail', 'packageA/pages/material/addGoods', 'pages/discover/order', 'pages/other/richTextDisplay'].sort(),
    )
  })

  it('does not take titles as keys: some are shared', () => {
    expect(named((r) => r.meta.navigationBar.titleText === '会员中心')).toEqual(['packageA/pages/vip/index', 'packageA/pages/vip/starMembers'])
    for (const t of ['订单详情', '提交订单', '商品详情', '评价']) expect(named((r) => r.meta.navigationBar.titleText === t).length).toBeGreaterThan(1)
  })

  it('finds a route with or without the leading "/"', () => {
    expect(findRoute('/pages/technician/detail')?.meta.navigationBar.titleText).toBe('技师详情')
    // toBe compares identity: both spellings must reach the same record, not two equal copies.
    expect(findRoute('pages/technician/detail')).toBe(findRoute('/pages/technician/detail'))
    expect(findRoute('pages/technician/nope')).toBeUndefined()
  })

  it('carries the tab bar and window settings and the manifest', () => {
    expect(tabBar).toMatchObject({ height: '50px', fontSize: '10px', iconWidth: '24px', spacing: '3px', color: '#999999', selectedColor: '#038EE7', selectedIndex: 0 })
    expect(globalConfig.window).toMatchObject({ backgroundColor: '#F5F5F5', navigationBarTitleText: 'Tavenko' })
    expect(globalConfig.networkTimeout).toEqual({ request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 })
    expect(manifest).toMatchObject({ name: 'Tavenko', versionName: '2.2.9', versionCode: 229 })
  })
})

describe('configuration', () => {
  // Stubbed variables and cached modules outlive a test unless they are undone, and would leak
  // into the next case.
  afterEach(() => {
    vi.unstubAllEnvs()
    vi.resetModules()
  })

  it.each([
    ['ios', 'IOS'],
    ['android', 'ANDROID'],
    ['windows', 'ANDROID'],
    ['', 'ANDROID'],
    ['iOS', 'ANDROID'],
  ])('platform %j takes the %s business id', (platform, which) => {
    // The match is exact and case-sensitive: 'iOS' falls to the Android id like every other value
    // in the table that is not 'ios'.
    expect(pickBusinessId(platform, 'IOS', 'ANDROID')).toBe(which)
  })

  it.each(['ios', 'android'])('reads the platform once at load (%s)', async (platform) => {
    // The two ids use different letters so that the result shows which one was picked.
    vi.stubEnv('VITE_YD_BUSINESS_ID_IOS', 'i'.repeat(32))
    vi.stubEnv('VITE_YD_BUSINESS_ID_ANDROID', 'a'.repeat(32))
    // The trailing '/' is deliberate: the expected addresses below have it removed, so joining a
    // path does not give a double slash.
    vi.stubEnv('VITE_DOMAIN', 'https://site.example/')
    // The import of pickBusinessId at the top has already loaded config once; without this reset
    // the import below would return that cached module, built before the stubs.
    vi.resetModules()
    const { setSystemService } = await import('./platform/system')
    const { createMemorySystem } = await import('./platform/system/memory')
    // Has to come before config is imported, since the platform is read during that import. The
    // system module is imported after the reset too, so the service is set on the fresh instance.
    setSystemService(createMemorySystem({ platform }))
    const { config } = await import('./config')
    expect(config.ydBusinessId).toBe((platform === 'ios' ? 'i' : 'a').repeat(32))
    expect(config).toMatchObject({
      domain: 'https://site.example',
      baseUrl: 'https://site.example/userapi',
      baseUrl2: 'https://site.example/xn_api.php',
      uploadImgUrl: 'https://site.example/userapi',
      sourceUrl: 'https://site.example',
    })
    expect(Object.isFrozen(config)).toBe(true)
  })
})
