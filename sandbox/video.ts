/**
 * Short videos: the video tab's recommended list over several pages and each
 * member's favourites (the videos the member likes), the players' feed, one
 * more video at a time outside the ids held, comments with one reply level,
 * likes per member and the goods openings each video counts. The clips are our
 * own, a few seconds each, under static/video/.
 */
import { answer, answerPath, fail, ok, type ApiCall, type NativePath } from './api'
import { userOfToken } from './core'
import { load, STATIC_BASE, withPictures } from './samples'

type AnyRecord = Record<string, unknown>

interface SampleVideo {
  id: number
  _id: string
  clip: number
  title: string
  describe: string
  browse: number
  like_n: number
  goods_id: number
  goods_name: string
  shop_id: number
  shop_name: string
  avatar: string
}

interface SampleComment {
  id: number
  pid: number
  content: string
  nickname: string
  child: { data: SampleComment[] }
}

const samples = withPictures(load<{ pageSize: number; videos: SampleVideo[]; comments: Record<string, SampleComment[]> }>('videos.json'))
const PAGE_SIZE = samples.pageSize

/** Who likes which video: video id → the tokens of the members who like it. */
let likes = new Map<number, Set<string>>()
let comments: Record<string, SampleComment[]> = {}
/** Goods openings counted by `addvideonum`, by goods id. */
let openings: Record<string, number> = {}
let nextCommentId = 9100

export function resetVideos(): void {
  likes = new Map()
  comments = structuredClone(samples.comments)
  openings = {}
  nextCommentId = 9100
}
resetVideos()

const likedBy = (id: number, token: string) => Boolean(token) && (likes.get(id)?.has(token) ?? false)
const likeCount = (video: SampleVideo) => video.like_n + (likes.get(video.id)?.size ?? 0)

/** A video as the tab's lists and the preview page read it: both names of each field. */
function recordOf(video: SampleVideo, token: string): AnyRecord {
  const liked = likedBy(video.id, token)
  const total = comments[String(video.id)]
  return {
    id: video.id,
    _id: video._id,
    title: video.title,
    desc: video.describe,
    describe: video.describe,
    cover: `${STATIC_BASE}/images/video/cover-${video.clip}.jpg`,
    url: `${STATIC_BASE}/video/clip-${video.clip}.webm`,
    browse: video.browse,
    like: liked,
    is_like: liked,
    like_n: likeCount(video),
    like_num: likeCount(video),
    comment_num: total ? countComments(total) : 0,
    goods_id: video.goods_id,
    goods_name: video.goods_name,
    shop_id: video.shop_id,
    shop_name: video.shop_name,
    avatar: video.avatar,
  }
}

const countComments = (list: SampleComment[]) => list.reduce((sum, comment) => sum + 1 + comment.child.data.length, 0)

/** The favourites of a member: the videos the member likes, in the catalogue's order. */
const favouritesOf = (token: string) => samples.videos.filter((video) => likedBy(video.id, token))
const videoOf = (id: unknown) => samples.videos.find((video) => String(video.id) === String(id ?? ''))

/** The ids a request names: a list, or its JSON text, or one id. */
function idsOf(value: unknown): Set<string> {
  if (Array.isArray(value)) return new Set(value.map(String))
  if (typeof value === 'string' && value.trim()) {
    try {
      const parsed: unknown = JSON.parse(value)
      if (Array.isArray(parsed)) return new Set(parsed.map(String))
    } catch {
      return new Set(value.split(',').map((id) => id.trim()))
    }
  }
  return new Set()
}

const poolOf = (call: ApiCall) => (String(call.fields.navIndex ?? '1') === '2' ? favouritesOf(call.token) : samples.videos)

// ---- the video tab --------------------------------------------------------

answer('getRecommenList', (call) => {
  const page = Math.max(1, Math.floor(Number(call.fields.page) || 1))
  const rows = poolOf(call).slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
  return ok(rows.map((video) => recordOf(video, call.token)))
})

answer(
  'setVideoLike',
  (call) => {
    const video = videoOf(call.fields.id)
    if (!video) return fail('视频不存在')
    const members = likes.get(video.id) ?? new Set<string>()
    if (String(call.fields.like) === '1') members.add(call.token)
    else members.delete(call.token)
    likes.set(video.id, members)
    return ok({ like_n: likeCount(video) })
  },
  { session: true },
)

// ---- the preview and swiper pages ---------------------------------------

answer('getOnevideo', (call) => {
  const held = idsOf(call.fields.ids)
  const next = poolOf(call).find((video) => !held.has(String(video.id)))
  return ok(next ? recordOf(next, call.token) : [])
})

answer('addvideonum', (call) => {
  const id = String(call.fields.id ?? '')
  if (id) openings[id] = (openings[id] ?? 0) + 1
  return ok({})
})

// ---- the short-video page ------------------------------------------------

answerPath('api/Video/getPlayVideoList' satisfies NativePath, (call) => {
  const start = videoOf(call.fields.video_id)
  const rest = samples.videos.filter((video) => video !== start)
  return ok({ video_list: (start ? [start, ...rest] : rest).map((video) => recordOf(video, call.token)) })
})

answerPath('api/Video/getCommentList' satisfies NativePath, (call) => {
  const video = videoOf(call.fields.video_id)
  if (!video) return fail('视频不存在')
  const list = comments[String(video.id)] ?? []
  return ok({ data: list, total: countComments(list) })
})

answerPath(
  'api/Video/addComment' satisfies NativePath,
  (call) => {
    const video = videoOf(call.fields.video_id)
    if (!video) return fail('视频不存在')
    const content = typeof call.fields.content === 'string' ? call.fields.content.trim() : ''
    if (!content) return fail('请输入评论内容')
    const pid = Number(call.fields.pid) || 0
    const list = (comments[String(video.id)] ??= [])
    const nickname = String(userOfToken(call.token)?.record.user_name ?? '我')
    const comment: SampleComment = { id: nextCommentId++, pid, content, nickname, child: { data: [] } }
    if (pid === 0) list.unshift(comment)
    else {
      // One reply level: a reply to a reply joins the thread of the comment it sits under.
      const parent = list.find((item) => item.id === pid || item.child.data.some((reply) => reply.id === pid))
      if (parent) parent.child.data.unshift(comment)
    }
    return ok(comment, '评论成功')
  },
  { session: true },
)

answerPath(
  'api/Video/like' satisfies NativePath,
  (call) => {
    const video = videoOf(call.fields.video_id)
    if (!video) return fail('视频不存在')
    const members = likes.get(video.id) ?? new Set<string>()
    if (members.has(call.token)) members.delete(call.token)
    else members.add(call.token)
    likes.set(video.id, members)
    return ok({ like_num: likeCount(video) })
  },
  { session: true },
)

/** For the test control: goods openings by goods id, and the likes of each video. */
export function videoCounts(): { openings: Record<string, number>; likes: Record<string, number> } {
  return {
    openings: { ...openings },
    likes: Object.fromEntries([...likes].map(([id, members]) => [String(id), members.size])),
  }
}
