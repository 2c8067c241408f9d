import type { Component } from 'vue'

// Every screen is its own lazily loaded chunk. This table of them is a chunk of its own too, fetched
// once the first screen is up, so that start-up carries only the entry screen.
const screens = import.meta.glob<{ default: Component }>([
  './pages/**/index.vue',
  './pages/my/**/*.vue',
  './components/home-layout/index.vue',
  '!./pages/**/components/**',
  // the four tabs live inside the tab shell
  '!./pages/home/**',
  '!./pages/task/**',
  '!./pages/patient/**',
  '!./pages/my/index.vue',
])

/** A route listed in the table whose screen is not built. */
export class ScreenMissing extends Error {
  constructor(route: string) {
    super('screen not available: ' + route)
    this.name = 'ScreenMissing'
  }
}

export function loadScreen(route: string): Promise<{ default: Component }> {
  const load = screens['./' + route + '.vue']
  return load ? load() : Promise.reject(new ScreenMissing(route))
}
