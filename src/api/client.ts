import { http, type ApiReply, type RequestOptions } from '@/gloabl/http'

/** What a caller may add to an endpoint's own request: a release for its lock when the call is dropped. */
export type CallOptions = Pick<RequestOptions, 'onDropped'>

/** A service call, ready to send; the shared composables hand it their `CallOptions`. */
export type Call<T = unknown> = (o?: CallOptions) => Promise<ApiReply<T>>

type Query = Record<string, unknown>

/** GET under the service root; the query always travels in `data`, so every value is encoded. */
export function get<T>(path: string, query?: Query, o?: CallOptions & { needFailInfo?: boolean }): Promise<ApiReply<T>> {
  return http<T>({ url: path, data: query, method: 'GET', ...o })
}

/** POST with a JSON body. A query that the service wants beside the body goes in `query`, extra header fields in `header`. */
export function post<T>(path: string, body?: unknown, o?: CallOptions & { needFailInfo?: boolean; query?: Query; header?: Record<string, unknown> }): Promise<ApiReply<T>> {
  const { query, ...rest } = o ?? {}
  return http<T>({ url: withQuery(path, query), data: body, method: 'POST', ...rest })
}

function withQuery(path: string, query?: Query): string {
  if (!query) return path
  const qs = new URLSearchParams()
  for (const [k, v] of Object.entries(query)) if (v !== undefined && v !== null) qs.append(k, String(v))
  const s = qs.toString()
  return s ? path + '?' + s : path
}

/** The rows of a list reply, or none when the service sent something else. */
export function rowsOf<T>(reply: ApiReply<T[] | unknown>): T[] {
  return Array.isArray(reply.data) ? (reply.data as T[]) : []
}

/** The reply succeeded and carries an object. */
export function recordOf<T extends object>(reply: ApiReply<T | unknown>): T | null {
  return reply.success === true && reply.data !== null && typeof reply.data === 'object' && !Array.isArray(reply.data) ? (reply.data as T) : null
}
