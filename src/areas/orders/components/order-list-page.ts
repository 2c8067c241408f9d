import type { ComputedRef } from 'vue'
import type { OrderCardContent } from '@/components/order-card/index.vue'
import type { ScreenList } from '@/components/list-screen/types'

/** What a work-order list screen's hook gives its view. */
export interface OrderListPage<R> {
  /** The frame's settings (`listFrame`). */
  frame: ComputedRef<{ list: ScreenList<unknown> }>
  cardOf: (row: R) => OrderCardContent
  /** A tap on a row's card. */
  open: (row: R) => void
}

/** The row of a screen's list. */
export type RowOf<P extends OrderListPage<never>> = Parameters<P['cardOf']>[0]
