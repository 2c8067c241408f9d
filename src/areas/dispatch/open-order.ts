import { buildUrl, navigateTo, redirectTo } from '@/platform/navigation'

const DETAILS: Record<string, string> = {
  HZDJ: 'pages/register-dateils/index',
  YYJD: 'pages/reservation-details/index',
}

/**
 * The details screen of a grabbed order, by its task code, with the order's id and the mark that it
 * was opened from a grab (such a screen offers no actions); null for other codes.
 */
export function orderDetailsUrl(taskCode: unknown, id: unknown): string | null {
  const route = DETAILS[String(taskCode ?? '')]
  return route ? buildUrl(route, { id: id ?? '', grabbed: 1 }) : null
}

/** Opens a grabbed order: over the current screen, or in its place. */
export function openOrder(order: { taskCode?: unknown; id?: unknown }, how: 'open' | 'replace'): boolean {
  const url = orderDetailsUrl(order.taskCode, order.id)
  if (!url) return false
  return how === 'replace' ? redirectTo(url) : navigateTo(url)
}
