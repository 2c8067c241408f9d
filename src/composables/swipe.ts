import { LIST_END_OFFSET } from '@/composables/usePagedList'

/** Least sideways travel (px) of a swipe that moves the pager. */
const SWIPE_MIN = 60

/** Touch handlers of a tab pager: a clear sideways swipe moves one page. */
export function useSwipePager(o: { index: () => number; count: () => number; go: (i: number) => unknown }) {
  let startX = 0
  let startY = 0
  function touchStart(e: TouchEvent) { startX = e.touches[0].clientX; startY = e.touches[0].clientY }
  function touchEnd(e: TouchEvent) {
    const dx = e.changedTouches[0].clientX - startX
    const dy = e.changedTouches[0].clientY - startY
    if (Math.abs(dx) < SWIPE_MIN || Math.abs(dx) < Math.abs(dy) * 1.5) return
    const next = o.index() + (dx < 0 ? 1 : -1)
    if (next >= 0 && next < o.count()) void o.go(next)
  }
  return { touchStart, touchEnd }
}

/** The scroll view has come within the end-of-list distance of its foot. */
export function atListEnd(el: HTMLElement) {
  return el.scrollHeight - el.scrollTop - el.clientHeight < LIST_END_OFFSET
}
