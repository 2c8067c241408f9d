import { computed, type Ref } from 'vue'
import type { FrameChips, ListTab, ScreenList } from './types'

/** A group of chips in the filter drawer. */
export interface ChipGroup<C extends { name: string }> {
  title: string
  chips: readonly C[]
  chosen: () => readonly C[]
  change: (chip: C) => void
}

export interface FrameOptions<R, S, C extends { name: string }, Q extends object> {
  list: ScreenList<R>
  /** The rows keep the cards' margin. */
  padded?: boolean
  tabs?: readonly ListTab<S>[]
  tab?: () => S
  select?: (status: S, tab: ListTab<S>) => void
  filterShow?: Ref<boolean>
  /** The drawer's chip groups, over the date range. */
  groups?: readonly ChipGroup<C>[]
  /** The drawer's date range: its title and the query fields it sets. */
  period?: { title: string; query: Q; start: keyof Q & string; end: keyof Q & string }
  reset?: () => void
  filter?: () => void
  empty?: () => boolean
  type?: () => void
  search?: () => void
  /** In place of the next page at the list's end. */
  end?: () => void
  /** In place of the list's own pull-to-refresh. */
  pull?: () => void
}

/** What a list screen's frame is given (`v-bind` it): the list, its tabs and its filter drawer, with their handlers. */
export function listFrame<R, S = unknown, C extends { name: string } = { name: string }, Q extends object = object>(o: FrameOptions<R, S, C, Q>) {
  const p = o.period
  const fields = p?.query as Record<string, unknown> | undefined
  return computed(() => ({
    list: o.list,
    padded: o.padded,
    tabs: o.tabs,
    tab: o.tab?.(),
    groups: o.groups?.map((g): FrameChips => ({ title: g.title, chips: g.chips, chosen: g.chosen(), change: g.change as FrameChips['change'] })),
    filterShow: o.filterShow?.value,
    'onUpdate:filterShow': (v: boolean) => { if (o.filterShow) o.filterShow.value = v },
    period: p?.title,
    start: p && fields ? fields[p.start] as string | null : '',
    end: p && fields ? fields[p.end] as string | null : '',
    'onUpdate:start': (v: string) => { if (p && fields) fields[p.start] = v },
    'onUpdate:end': (v: string) => { if (p && fields) fields[p.end] = v },
    empty: o.empty?.(),
    onSelect: o.select,
    onReset: o.reset,
    onFilter: o.filter,
    onType: o.type,
    onSearch: o.search,
    onEnd: o.end,
    onPull: o.pull,
  }))
}
