import { describe, expect, it } from 'vitest'
import { loadHandlers } from './app'
import { duplicateRoutes } from './api'

describe('demo backend handlers', () => {
  it('register every endpoint once', async () => {
    await loadHandlers()
    expect(duplicateRoutes).toEqual([])
    // Loading every handler module takes a while on a busy machine.
  }, 30_000)
})
