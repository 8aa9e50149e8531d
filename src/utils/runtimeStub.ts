// A stand-in for the page runtime in unit tests of the request road and the store: a fixed top
// route, no pages, and navigation that resolves at once (spy on it with vi.mocked).
// Use it from a hoisted mock: vi.mock('@/platform/runtime', async () => (await import('@/utils/runtimeStub')).runtimeStub('pages/home/index'))
import { vi } from 'vitest'

export function runtimeStub(topRoute: string) {
  const stub = {
    getTopRoute: vi.fn(() => topRoute),
    getCurrentPages: vi.fn(() => []),
    navigateTo: vi.fn((_o: { url: string }) => Promise.resolve()),
    reLaunch: vi.fn((_o: { url: string }) => Promise.resolve()),
    // The page always stays on top here: its navigation goes to the spies above.
    pageNav: vi.fn(() => ({
      page: undefined,
      onTop: () => true,
      navigateTo: (o: { url: string }) => stub.navigateTo(o),
      reLaunch: (o: { url: string }) => stub.reLaunch(o),
    })),
  }
  return stub
}
