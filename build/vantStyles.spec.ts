import { describe, expect, it } from 'vitest'
import { mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { componentOf, fontToFile, styleImports, vantImports } from './vantStyles'

describe('style imports for what a module takes from vant', () => {
  const has = (dir: string) => ['button', 'field', 'toast', 'dialog', 'image-preview', 'action-sheet', 'cell-group', 'nav-bar'].includes(dir)
  it.each([
    ["import { Button, Field } from 'vant'", ['button', 'field']],
    ['import { NavBar as VanNavBar } from "vant"', ['nav-bar']],
    ["import {\n  ActionSheet as VanActionSheet,\n  CellGroup,\n} from 'vant'", ['action-sheet', 'cell-group']],
    ["import { showToast, showLoadingToast, closeToast, setToastDefaultOptions } from 'vant'", ['toast']],
    ["import { showConfirmDialog, showImagePreview } from 'vant'", ['dialog', 'image-preview']],
    ["import { type FieldInstance, Button } from 'vant'", ['button']],
    ["export { Button } from 'vant'", ['button']],
    // Names without a style of their own, and other packages, add nothing.
    ["import { Locale, useCurrentLang } from 'vant'", []],
    ["import { Button } from 'vant-like'\nimport x from './vant'", []],
  ])('%j', (code, dirs) => {
    expect(styleImports(code, has)).toEqual(dirs.map((d) => `import 'vant/es/${d}/style/index';`))
  })

  it('reads the imported name behind an alias', () => {
    expect(vantImports("import { Icon as VanIcon, Swipe as S } from 'vant'")).toEqual(['Icon', 'Swipe'])
    expect(['showFailToast', 'showSuccessToast', 'allowMultipleToast', 'resetDialogDefaultOptions', 'SwipeItem'].map(componentOf)).toEqual([
      'toast',
      'toast',
      'toast',
      'dialog',
      'swipe-item',
    ])
  })
})

describe('the icon font as a file', () => {
  it('writes the inlined woff2 out and points the CSS at it, without the remote fallback', () => {
    const font = Buffer.from('wOF2 font bytes')
    const css = `.x{}@font-face{font-family:vant-icon;font-display:auto;src:url(data:font/woff2;charset=utf-8;base64,${font.toString('base64')}) format("woff2"),url(//cdn.example/font.woff?t=1) format("woff")}.y{}`
    const dir = mkdtempSync(join(tmpdir(), 'icon-'))
    const out = fontToFile(css, join(dir, 'vant', 'es', 'icon', 'index.css'), join(dir, 'cache'))
    expect(out).toBe('.x{}@font-face{font-family:vant-icon;font-display:block;src:url("../../../cache/vant-icon.woff2") format("woff2")}.y{}')
    expect(readFileSync(join(dir, 'cache', 'vant-icon.woff2'))).toEqual(font)
  })
})
