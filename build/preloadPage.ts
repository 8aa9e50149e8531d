// The first page's chunks load with the entry: the page host imports the page only once the
// runtime has started, which on a slow line costs a round trip before the first page can draw.
// Links in the built index.html let the browser fetch the page's scripts and styles alongside
// the entry's.
import type { Plugin } from 'vite'

interface ChunkInfo {
  type: 'chunk' | 'asset'
  fileName: string
  facadeModuleId?: string | null
  imports?: string[]
  isEntry?: boolean
  viteMetadata?: { importedCss: Set<string> }
}

/** The files to fetch early for the chunk of `moduleSuffix`: its scripts (static imports too) and styles, the entry's left out. */
export function pageFiles(bundle: Record<string, ChunkInfo>, moduleSuffix: string): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
  const page = chunks.find((c) => c.facadeModuleId?.split('?')[0].endsWith(moduleSuffix))
  if (!page) return { scripts: [], styles: [] }
  const entries = new Set(chunks.filter((c) => c.isEntry).map((c) => c.fileName))
  const scripts: string[] = []
  const styles = new Set<string>()
  const visit = (file: string) => {
    if (entries.has(file) || scripts.includes(file)) return
    const c = bundle[file]
    if (!c || c.type !== 'chunk') return
    scripts.push(file)
    c.viteMetadata?.importedCss.forEach((s) => styles.add(s))
    c.imports?.forEach(visit)
  }
  visit(page.fileName)
  return { scripts, styles: [...styles] }
}

export function preloadPage(moduleSuffix: string): Plugin {
  return {
    name: 'tv-preload-first-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return
        const { scripts, styles } = pageFiles(ctx.bundle as unknown as Record<string, ChunkInfo>, moduleSuffix)
        return [
          ...scripts.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: './' + f }, injectTo: 'head' as const })),
          // Fetched, not applied: the page applies its styles when it loads.
          ...styles.map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', href: './' + f }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}
