/*
 * Serves the staff circle: a paged list of posts, one post with its comments, and adding a
 * comment. New comments are pushed onto the stored post, so the next list shows a higher
 * commentCount and the next detail includes them.
 */
import { api, ok, fail } from '../core/service'
import type { CircleComment, CirclePost } from '@/api/circle'
import { posts } from '../data/circle'
import { staffById } from '../core/staff'
import { stamp } from '../data/resources'

/**
 * Drops staffId, which is kept with a stored comment but is not part of the client's type, and
 * returns a new object so the stored comment keeps it.
 */
function comment(c: CircleComment & { staffId: string }): CircleComment {
  const { staffId, ...rest } = c
  void staffId
  return { ...rest }
}

export default [
  api.post('/s/staffSCircle/getList', ({ body }) => {
    const page = Math.max(1, Number(body?.page) || 1)
    const size = Math.max(1, Number(body?.size) || 10)
    const rows: CirclePost[] = posts.slice((page - 1) * size, page * size)
      .map((p) => ({ circleId: p.circleId, title: p.title, createTime: p.createTime, commentCount: p.comments.length }))
    return ok(rows, { total: posts.length })
  }),

  api.get('/s/staffSCircle/getDetail', ({ query }) => {
    const p = posts.find((x) => String(x.circleId) === query.circleId)
    if (!p) return fail('帖子不存在', '404')
    // The author's name and picture are looked up on each request, whereas a comment keeps those
    // copied in when it was written.
    const author = staffById(p.staffId)
    const post: CirclePost = {
      circleId: p.circleId, title: p.title, createTime: p.createTime,
      staffName: author?.staffName ?? '', headPicUrl: author?.headImg ?? '', commentList: p.comments.map(comment),
    }
    return ok(post)
  }),

  // the replier is the staff member the tokens belong to, whatever name the body carries
  api.post('/s/staffSCircle/addComment', ({ body, staff }) => {
    const p = posts.find((x) => String(x.circleId) === String(body?.circleId))
    if (!p) return fail('帖子不存在', '404')
    const content = typeof body?.content === 'string' ? body.content.trim() : ''
    if (!content) return fail('评论不能为空', '400')
    // Measured after trimming, in UTF-16 units: 300 Chinese characters in common use pass, while
    // an emoji usually counts as two or more.
    if (content.length > 300) return fail('评论不能超过300字', '400')
    p.comments.push({ staffId: staff.id, staffName: staff.staffName, headPicUrl: staff.headImg, createTime: stamp(), content, isAnswer: 1 })
    return ok(null)
  }),
]
