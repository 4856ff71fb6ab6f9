import type { Component } from 'vue'

export type PageComponentLoader = () => Promise<Component>

/** Finds the component of a route; the host takes the app's own page files unless told otherwise. */
export type PageComponentResolver = (route: string) => PageComponentLoader

// One lazy chunk per page file, so the entry loads only the stack.
const pageFiles = import.meta.glob<{ default: Component }>(['/src/pages/**/*.vue', '/src/modules/**/*.vue'])

/** `/src/pages/index/home.vue` → `pages/index/home`. */
export function routeOfFile(file: string): string {
  return file.replace(/^\/src\//, '').replace(/\.vue$/, '')
}

const loaders = new Map<string, PageComponentLoader>(
  Object.entries(pageFiles).map(([file, load]) => [routeOfFile(file), () => load().then((module) => module.default)]),
)

const loadPlaceholder: PageComponentLoader = () => import('@/components/PagePlaceholder.vue').then((module) => module.default)

/** The component of a page-table route: its file under src/pages or src/modules, else the placeholder. */
export const resolvePageComponent: PageComponentResolver = (route) => loaders.get(route) ?? loadPlaceholder
