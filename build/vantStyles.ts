// Vant's styles on demand: every module that imports from 'vant' (`import { Button, showToast }
// from 'vant'`) gets the style imports of what it names, so a page's chunk carries the styles of
// the controls it uses and the first load only those of the shell. Page authors write plain
// imports from 'vant' and nothing else.
//
// The icon font also leaves the CSS: Vant inlines it as a data URL inside the icon styles, which
// would make every first load carry it as render-blocking CSS. It becomes a font file that the
// browser fetches when an icon is first drawn.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join, posix, relative } from 'node:path'
import type { Plugin } from 'vite'

/** `ActionSheet` -> `action-sheet`. */
export const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

/**
 * The component folder an imported name belongs to: components by their own name, the function
 * APIs by the component they open (showLoadingToast -> toast, showConfirmDialog -> dialog).
 */
export function componentOf(name: string): string {
  const api = /^(?:show|close|set|reset|allowMultiple)(?:Loading|Success|Fail|Confirm)?([A-Z]\w*?)(?:DefaultOptions)?$/.exec(name)
  return kebab(api ? api[1] : name)
}

/** The names a module imports (or re-exports) from 'vant', aliases resolved to the imported name. */
export function vantImports(code: string): string[] {
  const names: string[] = []
  const re = /\b(?:import|export)\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g
  for (let m = re.exec(code); m; m = re.exec(code)) {
    for (const part of m[1].split(',')) {
      const spec = part.trim().replace(/^type\s+/, '')
      if (!spec || part.trim().startsWith('type ')) continue
      names.push(spec.split(/\s+as\s+/)[0].trim())
    }
  }
  return names
}

/**
 * The style imports to add for `code`: `cssOf` gives a component folder's style files in the
 * order they apply (the base first); each file once.
 */
export function styleImports(code: string, cssOf: (dir: string) => string[]): string[] {
  const files = new Set<string>()
  for (const dir of new Set(vantImports(code).map(componentOf))) cssOf(dir).forEach((f) => files.add(f))
  return [...files].map((f) => `import '${f}';`)
}

/**
 * A component's style files as its `style/index.mjs` lists them (for field: "../../style/base.css"
 * -> "vant/es/style/base.css", "../index.css" -> "vant/es/field/index.css"). Importing the CSS itself, not that module, keeps empty script
 * chunks out of the build.
 */
export function cssFilesOf(styleModule: string, dir: string): string[] {
  return [...styleModule.matchAll(/import\s+["'](\.[\w./-]+\.css)["']/g)].map((m) => 'vant/' + posix.join('es', dir, 'style', m[1]))
}

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/

export function vantStyles(root: string): Plugin[] {
  const vantDir = dirname(createRequire(join(root, 'package.json')).resolve('vant/package.json'))
  const known = new Map<string, string[]>()
  const cssOf = (dir: string) => {
    if (!known.has(dir)) {
      const file = join(vantDir, 'es', dir, 'style', 'index.mjs')
      known.set(dir, /^[a-z-]+$/.test(dir) && existsSync(file) ? cssFilesOf(readFileSync(file, 'utf8'), dir) : [])
    }
    return known.get(dir)!
  }
  const fontDir = join(root, 'node_modules', '.cache', 'vant-icon')
  return [
    {
      // Before Vite's own CSS handling, which then bundles the font file with a hashed name.
      name: 'tv-vant-icon-font',
      enforce: 'pre',
      transform(code, id) {
        if (ICON_CSS.test(id.split('?')[0])) return { code: fontToFile(code, id, fontDir), map: null }
      },
    },
    {
      name: 'tv-vant-styles',
      transform(code, id) {
        // Our own scripts: plain modules and a .vue file's script (inlined in its main module
        // while serving, a module of its own in a build).
        const [file, query = ''] = id.split('?')
        if (id.includes('\0') || file.includes('/node_modules/') || !/\.(vue|[cm]?[jt]sx?)$/.test(file)) return
        if (query && !/(^|&)type=script(&|$)/.test(query)) return
        if (!code.includes('vant')) return
        const imports = styleImports(code, cssOf)
        // Before the module's own code, so that its own styles come after Vant's.
        return imports.length ? { code: imports.join('') + code, map: null } : undefined
      },
    },
  ]
}

/** Swaps the inlined woff2 for a file beside the build's cache and drops the remote fallbacks. */
export function fontToFile(css: string, cssId: string, fontDir: string): string {
  const m = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\(["']woff2["']\)/.exec(css)
  if (!m) return css
  mkdirSync(fontDir, { recursive: true })
  const file = join(fontDir, 'vant-icon.woff2')
  writeFileSync(file, Buffer.from(m[1], 'base64'))
  const rel = relative(dirname(cssId.split('?')[0]), file).split('\\').join('/')
  return css.replace(/src:url\(data:font\/woff2;charset=utf-8;base64,[A-Za-z0-9+/=]+\)[^;}]*/, `src:url("${rel}") format("woff2")`).replace(/font-display:auto/, 'font-display:block')
}
