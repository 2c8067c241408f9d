import type { Ref } from 'vue'

/** A tab of a list screen: its name and the value the list's query holds while it is chosen. */
export interface ListTab<S = unknown> { name: string; status: S }

/** What the frame uses of a paged list (`usePagedList`). */
export interface FramePagedList<R = unknown> {
  list: Readonly<Ref<readonly R[]>>
  refreshing: Ref<boolean>
  empty: Readonly<Ref<boolean>>
  ended: Readonly<Ref<boolean>>
  canPull: () => boolean
  onScroll: (ev: Event) => void
  loadMore: () => Promise<void>
  onPullRefresh: () => void
}

/** What the frame uses of a list with a search box (`useSearchedList`). */
export interface FrameSearchedList<R = unknown> {
  paged: FramePagedList<R>
  keyword: Ref<string>
  input: (text?: string) => void
  refresh: () => Promise<void>
  pullingRefresh: () => void
}

export type ScreenList<R = unknown> = FramePagedList<R> | FrameSearchedList<R>

export function isSearched<R>(l: ScreenList<R>): l is FrameSearchedList<R> {
  return 'paged' in l
}

/** A chip group of the filter drawer as the frame draws it. */
export interface FrameChips {
  title: string
  chips: readonly { name: string }[]
  chosen: readonly { name: string }[]
  change: (chip: { name?: unknown }) => void
}
