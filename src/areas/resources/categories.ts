import type { ResourceCode } from '@/api/resources'

/** The categories of the resource library, in tab order. */
export const RESOURCE_TABS: ReadonlyArray<{ code: ResourceCode; text: string }> = [
  { code: 'HS', text: '话术' },
  { code: 'CL', text: '材料' },
  { code: 'ZC', text: '政策' },
  { code: 'ZX', text: '资讯' },
  { code: 'HB', text: '海报' },
]

/** The category shown when a list opens without one. */
export const DEFAULT_CODE: ResourceCode = 'HS'

export function isResourceCode(v: unknown): v is ResourceCode {
  return RESOURCE_TABS.some((t) => t.code === v)
}

/** A collect mark of the service: 1 or true. */
export function isCollected(v: unknown): boolean {
  return v === 1 || v === true || v === '1'
}
