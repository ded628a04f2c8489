// The page table: the loader of every page, src/routes/<route>.vue, each its own
// chunk, with the names of the files each page needs. It holds all 147 pages,
// so it is a chunk of its own and not part of the app's entry (see pages.ts).
import type { Component } from 'vue'

const loaders = import.meta.glob<{ default: Component }>('../../routes/**/*.vue')

const keyOf = (route: string) => `../../routes/${route}.vue`

export function loaderOf(route: string): (() => Promise<{ default: Component }>) | undefined {
  return loaders[keyOf(route)]
}

export function hasPage(route: string): boolean {
  return keyOf(route) in loaders
}
