/*
 * Covers the staff circle: paging through posts, opening one with its comments and adding a
 * comment. The two reads give the client a shape for the reply's data, while the write takes its
 * reply as it comes.
 */
import { get, post, type CallOptions } from './client'
import { list, listOrNull, record } from './shape'
import type { ApiReply } from '@/gloabl/http'

/** A post of the staff circle; the list sends the first four fields, the details the rest. */
export interface CirclePost {
  circleId: number
  title?: string
  createTime?: string
  commentCount?: number
  headPicUrl?: string
  staffName?: string
  commentList?: CircleComment[] | null
}

export interface CircleComment {
  /** 0 marks the reply with a badge. */
  isAnswer?: number
  headPicUrl?: string
  staffName?: string
  createTime?: string
  content?: string
}

/**
 * Reads by POST, so page and size travel in the JSON body.
 */
export function listCirclePosts(q: { page: number; size: number }, o?: CallOptions): Promise<ApiReply<CirclePost[]>> {
  return post('/patient-api/s/staffSCircle/getList', { page: q.page, size: q.size }, { ...o, shape: list() })
}

export function getCirclePost(circleId: string | number, o?: CallOptions): Promise<ApiReply<CirclePost>> {
  return get('/patient-api/s/staffSCircle/getDetail', { circleId }, { ...o, shape: record<CirclePost>({ commentList: listOrNull() }) })
}

/**
 * No shape is given, so the client returns the reply without checking its data.
 */
export function addCircleComment(body: { circleId: string | number; content: string; staffName: string }, o?: CallOptions): Promise<ApiReply> {
  return post('/patient-api/s/staffSCircle/addComment', body, o)
}
