/*
 * Covers the two ways text reaches the browser clipboard: the asynchronous API first, then the
 * copy command on a temporary text field. The environment is passed in, so each test chooses
 * whether the API works, refuses or is absent, while the command is faked on the real test
 * document.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebClipboard } from './web'

/**
 * The fake command records the text of the field present at the moment of the call, because the
 * field is removed again before the write resolves.
 */
function docWithCommand(result: boolean) {
  const copied: string[] = []
  const exec = vi.fn(() => {
    const field = document.querySelector('textarea')
    if (field) copied.push(field.value)
    return result
  })
  // Must be configurable: each test defines the property anew on the same document, which would
  // otherwise throw.
  Object.defineProperty(document, 'execCommand', { value: exec, configurable: true })
  return { copied, exec }
}

describe('the browser clipboard', () => {
  it('writes through the clipboard API when it answers', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined)
    const { exec } = docWithCommand(true)
    await createWebClipboard({ clipboard: { writeText, readText: vi.fn() }, doc: document }).setClipboardData({ data: 'TV0001' })
    expect(writeText).toHaveBeenCalledWith('TV0001')
    expect(exec).not.toHaveBeenCalled()
  })

  it.each([
    ['refuses', { writeText: vi.fn().mockRejectedValue(new Error('NotAllowedError')), readText: vi.fn() }],
    ['is missing', undefined],
  ])('falls back to the copy command when the API %s, and leaves no field behind', async (_, api) => {
    const { copied } = docWithCommand(true)
    await createWebClipboard({ clipboard: api, doc: document }).setClipboardData({ data: 'TV0001' })
    expect(copied).toEqual(['TV0001'])
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('fails when neither way copies', async () => {
    docWithCommand(false)
    await expect(createWebClipboard({ doc: document }).setClipboardData({ data: 'x' })).rejects.toMatchObject({ code: 'FAILED' })
  })
})
