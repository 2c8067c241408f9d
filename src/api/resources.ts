import { get, post, type CallOptions } from './client'
import { list, record } from './shape'
import type { ApiReply } from '@/gloabl/http'

/** Category codes of the resource library, in tab order. */
export type ResourceCode = 'HS' | 'CL' | 'ZC' | 'ZX' | 'HB'

/** A row of the library and of the reading history. */
export interface ResourceRow {
  id: number
  displayTitle: string
  isCollection?: number | boolean | null
  latestReadingTime?: string
  coverImage?: string | null
  description?: string
  formatReadTime?: string
}

/** A favourite: `pageId` is the collected page, `id` the favourite's own. */
export interface CollectionRow {
  id: number
  pageId: number
  title: string
  latestReadingTime?: string
  coverImage?: string | null
  description?: string
}

export interface ResourcePage {
  id: number
  title: string
  content: string
  isCollection?: number | boolean | null
}

/** The list query as it goes whole to the service; `lock` is always set by then. */
export interface ResourceQuery {
  page: number
  size: number
  code: string
  lock: boolean
}

const only = <T extends object, K extends keyof T & string>(q: T, keys: K[]): Record<string, unknown> => Object.fromEntries(keys.map((k) => [k, q[k]]))

export function listResources(q: ResourceQuery & { keyword: string }, o?: CallOptions): Promise<ApiReply<ResourceRow[]>> {
  return get('/patient-api/s/resourceBase/listPage', only(q, ['page', 'size', 'keyword', 'code', 'lock']), { needFailInfo: true, ...o, shape: list() })
}

export function listReadingHistory(q: ResourceQuery, o?: CallOptions): Promise<ApiReply<ResourceRow[]>> {
  return get('/patient-api/s/resourceBase/listRecordsPage', only(q, ['page', 'size', 'code', 'lock']), { needFailInfo: true, ...o, shape: list() })
}

export function listCollections(q: ResourceQuery & { keyWord: string }, o?: CallOptions): Promise<ApiReply<{ list: CollectionRow[]; total: number }>> {
  return get('/patient-api/s/staffCollection/getPageList', only(q, ['page', 'size', 'keyWord', 'code', 'lock']), { needFailInfo: true, ...o, shape: record({ list: list() }) })
}

export function getResourcePage(code: string, id: string | number, o?: CallOptions): Promise<ApiReply<ResourcePage>> {
  return get('/patient-api/s/resourceBase/getPageInfo', { code, id }, { ...o, shape: record() })
}

/** The list screens want the failure back (`needFailInfo`); the item page leaves it to the client. */
export function addCollection(body: { code: string; pageId: number; title: string }, o?: CallOptions & { needFailInfo?: boolean }): Promise<ApiReply> {
  return post('/patient-api/s/staffCollection/addCollection', body, o)
}

export function deleteCollection(pageId: number, o?: CallOptions & { needFailInfo?: boolean }): Promise<ApiReply> {
  return post('/patient-api/s/staffCollection/deleteCollection', { pageId }, o)
}
