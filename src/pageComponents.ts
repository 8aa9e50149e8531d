import type { Component } from 'vue'

// Each page is its own lazy chunk, found by its route's file name.
const modules = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', './packageA/pages/**/*.vue'])

export const pageLoaders: Record<string, () => Promise<{ default: Component }>> = Object.fromEntries(
  Object.entries(modules).map(([file, load]) => [file.replace(/^\.\//, '').replace(/\.vue$/, ''), load]),
)
