import { http, refuse, UNREADABLE_REPLY, type ApiReply, type RequestOptions } from '@/gloabl/http'
import { conform, type Shape } from './shape'

/** What a caller may add to an endpoint's own request: a release for its lock when the call is dropped. */
export type CallOptions = Pick<RequestOptions, 'onDropped'>

/** A service call, ready to send; the shared composables hand it their `CallOptions`. */
export type Call<T = unknown> = (o?: CallOptions) => Promise<ApiReply<T>>

type Query = Record<string, unknown>

/** How a call is sent; `shape` is what its reply's `data` must look like (see `./shape`). */
type SendOptions = CallOptions & { needFailInfo?: boolean; shape?: Shape }

/** GET under the service root; the query always travels in `data`, so every value is encoded. */
export function get<T>(path: string, query?: Query, o?: SendOptions): Promise<ApiReply<T>> {
  const { shape, ...rest } = o ?? {}
  const call = http<T>({ url: path, data: query, method: 'GET', ...rest })
  return shape ? checked(call, rest, shape) : call
}

/** POST with a JSON body. A query that the service wants beside the body goes in `query`, extra header fields in `header`. */
export function post<T>(path: string, body?: unknown, o?: SendOptions & { query?: Query; header?: Record<string, unknown> }): Promise<ApiReply<T>> {
  const { query, shape, ...rest } = o ?? {}
  const call = http<T>({ url: withQuery(path, query), data: body, method: 'POST', ...rest })
  return shape ? checked(call, rest, shape) : call
}

/** A successful reply with its `data` brought to `shape`; one whose record cannot be read fails as unreadable. */
async function checked<T>(call: Promise<ApiReply<T>>, o: SendOptions, shape: Shape): Promise<ApiReply<T>> {
  const reply = await call
  if (reply.success !== true) return reply
  try {
    reply.data = conform(shape, reply.data) as T
    return reply
  } catch {
    // a call never rejects: whatever could not be read is an unreadable reply
    return refuse<T>(o, { success: false, message: UNREADABLE_REPLY, data: null })
  }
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
