/**
 * A merchant's own short videos: the shop's list with review states, one
 * video for editing with a title in every offered language and its goods, the
 * goods a video may show, publishing or saving (back into review) and
 * deleting. Every operation answers for the signed-in merchant's shop only.
 */
import { answer, answerCase, fail, ok, type ApiCall } from './api'
import { LANGUAGES } from './catalogue'
import { userOfToken } from './core'
import { goodsRecords } from './goods'
import { PICTURES, STATIC_BASE } from './samples'
import { uploadedFile } from './uploads'

type AnyRecord = Record<string, unknown>

/** Review states: the server names each in `sh_msg`. */
export const REVIEW_STATES: Record<number, string> = { 0: '审核中', 1: '审核通过', 2: '审核未通过' }

/** The list's page size. */
export const VIDEO_PAGE_SIZE = 10

/**
 * A video as it is stored; `listRecord` and the editor's answer turn it into the fields that are
 * sent out.
 */
interface ShopVideo {
  id: number
  shopId: number
  video: string
  /** The address the list and the editor show. */
  cover: string
  /**
   * On submission this must be a goods of the video's own shop.
   */
  goodsId: number
  /** By language code. */
  titles: Record<string, string>
  /**
   * A key of `REVIEW_STATES`; every submission sets it to 0.
   */
  status: number
}

const SAMPLE_VIDEO = `${STATIC_BASE}/video/goods-sample.webm`
/**
 * Chinese and English titles, matched by position with `SAMPLE_GOODS`, so a change to the order or
 * length of one list needs the same in the other.
 */
const TOPICS: [string, string][] = [
  ['通勤双肩包上身效果', 'Commuter backpack on the go'],
  ['咖啡豆手冲教程', 'Pour-over with our beans'],
  ['保温杯12小时实测', 'Vacuum flask 12-hour test'],
  ['跑步鞋缓震测评', 'Running shoe cushioning review'],
  ['纯棉T恤三种穿搭', 'Three ways to wear the cotton tee'],
]
const SAMPLE_GOODS = [6, 9, 5, 4, 15]

/**
 * Reset and delete replace this array, so read the variable afresh and don't hold on to the array.
 */
let videos: ShopVideo[] = []
/**
 * Starts above every sample id, so new videos can't collide with samples and sort ahead of them.
 */
let nextId = 3001

/**
 * Builds new objects on each call, because saving an edit changes a stored video in place and
 * would otherwise alter the samples for good. For example, `at` 7 gives id 2008, the third topic
 * in round 2, goods 5, cover `g5-1.svg` and state 1.
 */
function sampleVideos(): ShopVideo[] {
  const own = Array.from({ length: 14 }, (_, at): ShopVideo => {
    const [zh, en] = TOPICS[at % TOPICS.length]
    const goodsId = SAMPLE_GOODS[at % SAMPLE_GOODS.length]
    const round = Math.floor(at / TOPICS.length) + 1
    const titles = Object.fromEntries(LANGUAGES.map(({ code }) => [code, code === 'en' ? `${en} #${round}` : `${zh} 第${round}期`]))
    return {
      id: 2001 + at,
      shopId: 7,
      video: SAMPLE_VIDEO,
      // One video without a cover: the card shows its band and title alone.
      cover: at === 3 ? '' : `${PICTURES}goods/g${goodsId}-${(round % 2) + 1}.svg`,
      goodsId,
      titles,
      status: [1, 0, 2, 1, 1, 0, 1][at % 7],
    }
  })
  // Another shop's video, there so that listing, editing and deleting can be seen to leave it out.
  const foreign: ShopVideo = {
    id: 2901,
    shopId: 8,
    video: SAMPLE_VIDEO,
    cover: PICTURES + 'goods/g1-1.svg',
    goodsId: 1,
    titles: Object.fromEntries(LANGUAGES.map(({ code }) => [code, '降噪耳机开箱'])),
    status: 1,
  }
  return [...own, foreign]
}

/**
 * The list and the counter go back together, so the first video published after a reset is 3001
 * again.
 */
export function resetMerchantVideos(): void {
  videos = sampleVideos()
  nextId = 3001
}
// Fills the list when the module loads, before any operation can be called.
resetMerchantVideos()

/**
 * Trims strings, so a title of spaces counts as missing. Anything but a string or a number becomes
 * empty text.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '')

/** The merchant's shop id, or 0 when the session is not a merchant's. */
function shopOf(call: ApiCall): number {
  // A shop id that is missing or not a number also ends as 0, which callers treat as no shop.
  const user = userOfToken(call.token)
  return user && user.login.role === 'shop' ? Number(user.record.shop_id) || 0 : 0
}

/**
 * `filter` returns a new array, so the sort doesn't reorder the stored list. Ids grow with each
 * publication, so descending ids mean newest first.
 */
const ownVideos = (shop: number) => videos.filter((video) => video.shopId === shop).sort((a, b) => b.id - a.id)
/**
 * Ids are compared as text, so 2002 and "2002" both match. A foreign id gives undefined just like
 * an unknown one.
 */
const ownVideo = (shop: number, id: unknown) => videos.find((video) => video.shopId === shop && String(video.id) === text(id))
const shopGoods = (shop: number) => goodsRecords().filter((record) => record.goodsinfo.shop_id === shop)

/**
 * A goods that is no longer found still yields its bare id, so the video can be shown.
 */
function goodsCard(id: number): AnyRecord {
  const info = goodsRecords().find((record) => record.goodsinfo.id === id)?.goodsinfo
  return info ? { id: info.id, goods_name: info.goods_name, thumb_url: info.thumb_url } : { id }
}

/**
 * The list carries the `zh-Hans` title whatever language is asked for.
 */
const listRecord = (video: ShopVideo): AnyRecord => ({
  id: video.id,
  cover: video.cover,
  desc: video.titles['zh-Hans'] ?? '',
  sh_status: video.status,
  sh_msg: REVIEW_STATES[video.status],
})

const NOT_MERCHANT = '您还不是商家'

answer(
  'getShopperVideo',
  (call) => {
    const shop = shopOf(call)
    if (!shop) return fail(NOT_MERCHANT)
    // Text that isn't a number, zero and negative pages all become page 1, and 2.7 becomes 2.
    const page = Math.max(1, Math.floor(Number(call.fields.page)) || 1)
    return ok(ownVideos(shop).slice((page - 1) * VIDEO_PAGE_SIZE, page * VIDEO_PAGE_SIZE).map(listRecord))
  },
  { session: true },
)

answer(
  'getShopperGoodsList',
  (call) => {
    const shop = shopOf(call)
    if (!shop) return fail(NOT_MERCHANT)
    // Both sides are lower-cased before matching, and empty words keep every goods of the shop.
    const words = text(call.fields.key_words).toLowerCase()
    return ok(
      shopGoods(shop)
        .filter((record) => !words || record.goodsinfo.goods_name.toLowerCase().includes(words))
        .map((record) => goodsCard(record.goodsinfo.id)),
    )
  },
  { session: true },
)

// The editor's use (`shoptype` 1); the players ask it with `ids` and `navIndex`, answered with their feed.
answerCase(
  'getOnevideo',
  (fields) => text(fields.shoptype) === '1',
  (call) => {
    // A caller without a shop has shop 0, which owns no video, so the answer is the not-found
    // message and not `NOT_MERCHANT`.
    const video = ownVideo(shopOf(call), call.fields.id)
    if (!video) return fail('视频不存在')
    return ok({
      id: video.id,
      video: video.video,
      cover: video.cover,
      ...Object.fromEntries(Object.entries(video.titles).map(([code, title]) => [`desc_${code}`, title])),
      sh_status: video.status,
      sh_msg: REVIEW_STATES[video.status],
      goodinfo: goodsCard(video.goodsId),
    })
  },
  { session: true },
)

/** The file name of an upload address (a path or a full address under static/uploads/). */
const uploadName = (address: string): string => /(?:^|\/)static\/uploads\/([^/?#]+)$/.exec(address)?.[1] ?? ''

// Publishes or saves. All checks run before anything is written, so a refused submission changes
// no video and uses up no id.
answer(
  'submitVideo',
  (call) => {
    const shop = shopOf(call)
    if (!shop) return fail(NOT_MERCHANT)
    const id = text(call.fields.id)
    // An empty id or "0" means a new video. Any other id must be one of the shop's own, or the
    // next line refuses it instead of publishing a copy.
    const edited = id && id !== '0' ? ownVideo(shop, id) : undefined
    if (id && id !== '0' && !edited) return fail('视频不存在')
    const video = text(call.fields.video)
    const uploadedVideo = uploadedFile(uploadName(video))
    // The video is either a kept video upload given as a full http address, or the edited video's
    // own address sent back unchanged.
    if (!(uploadedVideo?.video && /^https?:\/\//.test(video)) && !(edited && video === edited.video)) return fail('请先上传视频')
    const cover = text(call.fields.cover)
    // Only a bare upload path counts as a new cover. A full address leaves this undefined and can
    // pass just by equalling the stored cover.
    const uploadedCover = /^static\/uploads\//.test(cover) ? uploadedFile(uploadName(cover)) : undefined
    // An empty cover is refused even when the stored one is empty, so sample 2004, which has none,
    // can't be saved without uploading one.
    if (!(uploadedCover && !uploadedCover.video) && !(edited && cover !== '' && cover === edited.cover)) return fail('请先上传封面')
    const titles: Record<string, string> = {}
    // Stops at the first language without a title and names it in the refusal.
    for (const { code, language } of LANGUAGES) {
      const title = text(call.fields[`desc_${code}`])
      if (!title) return fail(`请填写${language}标题`)
      titles[code] = title
    }
    const goodsId = Number(text(call.fields.goodsid))
    if (!shopGoods(shop).some((record) => record.goodsinfo.id === goodsId)) return fail('请选择本店商品')
    // A new cover is stored as a full address, so `static/uploads/2.png` becomes `uploads/2.png`
    // under `STATIC_BASE`; a kept cover already has its final form.
    const shown = uploadedCover && !uploadedCover.video ? `${STATIC_BASE}/uploads/${uploadName(cover)}` : cover
    if (edited) {
      // Changes the stored object in place: id and shop stay, and state 0 sends the video back
      // into review.
      Object.assign(edited, { video, cover: shown, goodsId, titles, status: 0 })
    } else {
      videos.push({ id: nextId++, shopId: shop, video, cover: shown, goodsId, titles, status: 0 })
    }
    return ok({}, '提交成功，请等待审核')
  },
  { session: true },
)

answer(
  'delShopperVideo',
  (call) => {
    const shop = shopOf(call)
    if (!shop) return fail(NOT_MERCHANT)
    const ids = call.fields.id
    if (typeof ids !== 'object' || ids === null || Array.isArray(ids)) return fail('sandbox: id is the JSON text of a record of video ids', 400)
    const entries = Object.entries(ids as AnyRecord)
    // JavaScript lists integer-like keys in ascending order, so what fails here is a gap or
    // another kind of key: `{"1": 2014}` is refused, as is an empty record.
    if (!entries.length || entries.some(([key], at) => key !== String(at))) return fail('sandbox: the ids are keyed "0", "1", … in order', 400)
    const chosen = entries.map(([, value]) => ownVideo(shop, value))
    // All or nothing: one unknown or foreign id refuses the request before any video is removed.
    if (chosen.some((video) => !video)) return fail('删除失败')
    // Matches by object identity, which works because `ownVideo` returns the stored objects
    // themselves; an id sent twice does no harm.
    videos = videos.filter((video) => !chosen.includes(video))
    return ok({}, '删除成功')
  },
  { session: true },
)
