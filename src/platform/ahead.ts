import { shallowRef, type Component } from 'vue'
import { preloadRoute, whenIdle } from './navigation'

// Screens built ahead: when the page is idle, each is built once, hidden and without its load, then
// dropped, so that its first push finds its code compiled and its texts already shaped. The stack
// view draws the one under way (components/page-host/ahead.vue).
export const aheadScreen = shallowRef<{ route: string; component: Component } | null>(null)
const queue: Array<{ route: string; component: Component }> = []
const asked = new Set<string>()

function next() {
  if (aheadScreen.value || queue.length === 0) return
  whenIdle(() => { if (!aheadScreen.value && queue.length) aheadScreen.value = queue.shift()! })
}

/** Builds `route` ahead once, when the page is idle. */
export function buildAhead(route: string) {
  if (asked.has(route)) return
  asked.add(route)
  whenIdle(() => {
    void preloadRoute(route).then((component) => {
      if (!component) return
      queue.push({ route, component })
      next()
    })
  })
}

/** Called by the stack view once the screen under way has been built and laid out. */
export function aheadBuilt() {
  aheadScreen.value = null
  next()
}

/** Test helper. */
export function resetAhead() {
  aheadScreen.value = null
  queue.length = 0
  asked.clear()
}
