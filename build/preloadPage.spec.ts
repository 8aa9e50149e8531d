/*
 * Feeds pageFiles a small hand-made bundle and checks which scripts and styles it picks for a
 * page. The bundle has an entry, a page with shared chunks and a second page, so both the walk and
 * its limits are exercised.
 */
import { describe, expect, it } from 'vitest'
import { pageFiles } from './preloadPage'

/**
 * Builds a chunk with the fields pageFiles reads; a shared chunk has no facade, so it can never be
 * taken for the page.
 */
const chunk = (fileName: string, o: { facade?: string; imports?: string[]; css?: string[]; entry?: boolean } = {}) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId: o.facade ?? null,
  imports: o.imports ?? [],
  isEntry: !!o.entry,
  viteMetadata: { importedCss: new Set(o.css ?? []) },
})

describe('the first page fetched with the entry', () => {
  const bundle = Object.fromEntries(
    [
      chunk('assets/index.js', { facade: '/app/index.html', entry: true, css: ['assets/index.css'] }),
      chunk('assets/home.js', { facade: '/app/src/pages/home/index.vue', imports: ['assets/index.js', 'assets/list.js', 'assets/card.js'], css: ['assets/home.css'] }),
      chunk('assets/list.js', { imports: ['assets/index.js', 'assets/card.js'], css: ['assets/list.css'] }),
      chunk('assets/card.js', { css: ['assets/card.css', 'assets/list.css'] }),
      chunk('assets/city.js', { facade: '/app/src/pages/home/city.vue', imports: ['assets/pinyin.js'] }),
      chunk('assets/pinyin.js'),
      { type: 'asset' as const, fileName: 'assets/index.css' },
    ].map((c) => [c.fileName, c]),
  )

  it('takes the page and what it imports statically, without the entry or other pages', () => {
    // The walk goes depth first: home, then list, then card through list. card is imported twice
    // and list.css is named by two chunks, yet each appears once.
    expect(pageFiles(bundle, '/src/pages/home/index.vue')).toEqual({
      scripts: ['assets/home.js', 'assets/list.js', 'assets/card.js'],
      styles: ['assets/home.css', 'assets/list.css', 'assets/card.css'],
    })
  })

  it('takes nothing for a page the build does not have', () => {
    expect(pageFiles(bundle, '/src/pages/mine/index.vue')).toEqual({ scripts: [], styles: [] })
  })
})
