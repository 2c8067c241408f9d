/*
 * Reads activities through the shared client: a filtered page of rows, then one record by id with
 * its sign-ups. Both calls hand the client a shape, so a successful reply whose data cannot be
 * read comes back as a failed one.
 */
import { get, type CallOptions } from './client'
import { list, listOrNull, record } from './shape'
import type { ApiReply } from '@/gloabl/http'

/** An activity; the list rows carry `id` and the summary fields, the details the rest. */
export interface Activity {
  id: number
  eventName?: string
  eventPlace?: string
  eventBanner?: string
  eventContent?: string
  eventTypeName?: string
  startTime?: string
  endTime?: string
  statusName?: string
  status?: number
  userList?: ActivitySignUp[] | null
}

export interface ActivitySignUp {
  headImg?: string
  name?: string
  /** 0 when the person has arrived. */
  status?: number
  signStatusStr?: string
}

export interface ActivityQuery {
  page: number
  size: number
  /** "" for every status. */
  status: number | ''
  keyword: string
  eventType: string
  startTime: string
  endTime: string
}

/**
 * Names the query fields one by one, so extra properties on the caller's object are not sent; a
 * new filter must be added here as well as to the type.
 */
export function listActivities(q: ActivityQuery, o?: CallOptions): Promise<ApiReply<Activity[]>> {
  const { page, size, status, keyword, eventType, endTime, startTime } = q
  return get('/patient-api/s/event/listPage', { page, size, status, keyword, eventType, endTime, startTime }, { ...o, shape: list() })
}

export function getActivity(id: string | number, o?: CallOptions): Promise<ApiReply<Activity>> {
  return get('/patient-api/s/event/getById', { id }, { ...o, shape: record<Activity>({ userList: listOrNull() }) })
}

