/*
 * Checks the text work behind the on-demand Vant styles without running a build. Import lines are
 * turned into names, names into component folders and folders into style imports, with a small
 * lookup in place of the installed package. The last group has fontToFile write a real file to a
 * temporary folder and checks both the CSS and the bytes.
 */
import { describe, expect, it } from 'vitest'
import { mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { componentOf, cssFilesOf, fontToFile, styleImports, vantImports } from './vantStyles'

describe('style imports for what a module takes from vant', () => {
  // Each folder's own file after the base, as Vant's style modules list them.
  const styled = ['button', 'field', 'toast', 'dialog', 'image-preview', 'action-sheet', 'cell-group', 'nav-bar']
  // A folder without styles gives an empty list, which is how Locale and useCurrentLang end up
  // adding nothing.
  const cssOf = (dir: string) => (styled.includes(dir) ? ['vant/es/style/base.css', `vant/es/${dir}/index.css`] : [])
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
    // The base file is expected once and first, although cssOf returns it for each component.
    const files = dirs.length ? ['vant/es/style/base.css', ...dirs.map((d) => `vant/es/${d}/index.css`)] : []
    expect(styleImports(code, cssOf)).toEqual(files.map((f) => `import '${f}';`))
  })

  it("reads a component's style files from its style module, in order", () => {
    // Paths in a style module are relative to vant/es/field/style, so "../index.css" is the
    // field's own file and "../../badge/index.css" belongs to a sibling.
    const mod = 'import "../../style/base.css";\nimport "../../badge/index.css";\nimport "../../icon/index.css";\nimport "../index.css";\n'
    expect(cssFilesOf(mod, 'field')).toEqual([
      'vant/es/style/base.css',
      'vant/es/badge/index.css',
      'vant/es/icon/index.css',
      'vant/es/field/index.css',
    ])
  })

  it('reads the imported name behind an alias', () => {
    expect(vantImports("import { Icon as VanIcon, Swipe as S } from 'vant'")).toEqual(['Icon', 'Swipe'])
    // showFailToast loses "show" and "Fail", and resetDialogDefaultOptions loses "reset" and
    // "DefaultOptions"; SwipeItem has no such prefix and is only put in kebab case.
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
    // The surrounding .x and .y rules show that the replacement stops at the end of the src value.
    const css = `.x{}@font-face{font-family:vant-icon;font-display:auto;src:url(data:font/woff2;charset=utf-8;base64,${font.toString('base64')}) format("woff2"),url(//cdn.example/font.woff?t=1) format("woff")}.y{}`
    const dir = mkdtempSync(join(tmpdir(), 'icon-'))
    const out = fontToFile(css, join(dir, 'vant', 'es', 'icon', 'index.css'), join(dir, 'cache'))
    // The address is relative to the CSS file's folder: three steps up from vant/es/icon, then
    // into cache.
    expect(out).toBe('.x{}@font-face{font-family:vant-icon;font-display:block;src:url("../../../cache/vant-icon.woff2") format("woff2")}.y{}')
    expect(readFileSync(join(dir, 'cache', 'vant-icon.woff2'))).toEqual(font)
  })
})
