// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { md5Hex } from '../src/core/api/md5'
import { type OperationName } from '../src/core/api/operations'
import { SECRET_KEY } from './settings'
import { useSandbox } from './test-server'

/**
 * Several expectations need a fresh start for each case: the first published id is 3001, the
 * second upload is named 2.png, and the request log holds just the two uploads of the last case.
 */
const sandbox = useSandbox()

/**
 * The merchant of shop 7, who owns sample videos 2001 to 2014, is the default caller.
 */
const ZHOU = 'sandbox-token-zhou'
/**
 * A customer's session has no shop, so the merchant operations refuse it.
 */
const LIN = 'sandbox-token-lin'
/**
 * The order matters: the editor's `desc_` keys are compared with this list as a sequence, so it
 * must follow the order of `LANGUAGES`.
 */
const LANGS = ['zh-Hans', 'en', 'gaomian', 'zh-Hant', 'ja']

type Envelope = { status: number; mess: string; data: unknown }
type Row = Record<string, unknown>

const call = (op: OperationName, fields: Record<string, unknown> = {}, token = ZHOU): Promise<Envelope> => sandbox.call(op, fields, token)

/**
 * Sends a multipart form signed with the upload path itself. No content type is set by hand,
 * because `fetch` has to add the boundary of the form. The body `bytes` is five bytes long, which
 * is the size the request log is later checked for.
 */
async function upload(path: string, name: string, type: string): Promise<Envelope> {
  const form = new FormData()
  form.append('api_token', md5Hex(path + SECRET_KEY))
  form.append('scene', 'videoinfo')
  form.append('file', new Blob(['bytes'], { type }), name)
  return (await (await fetch(`${sandbox.origin()}/${path}`, { method: 'POST', body: form })).json()) as Envelope
}

/**
 * Control requests go to the sandbox's own `__sandbox/` paths and carry no signature.
 */
const control = (path: string, body: unknown) => fetch(`${sandbox.origin()}/__sandbox/${path}`, { method: 'POST', body: JSON.stringify(body) })
/**
 * Gives one title per language, such as `desc_en` with `标题 en`, since a submission must fill them
 * all.
 */
const titles = Object.fromEntries(LANGS.map((code) => [`desc_${code}`, `标题 ${code}`]))
const list = async (page = 1, token = ZHOU) => (await call('getShopperVideo', { page, filter: 4 }, token)).data as Row[]

describe('merchant videos', () => {
  it('pages the shop\'s own videos in several review states, newest first, and refuses a customer', async () => {
    const pages = [await list(1), await list(2), await list(3)]
    // The shop's 14 sample videos fill one page of 10 and leave 4, and a page past the end is an
    // empty list, not a failure.
    expect(pages.map((rows) => rows.length)).toEqual([10, 4, 0])
    expect(new Set(pages.flat().map((row) => row.sh_msg))).toEqual(new Set(['审核中', '审核通过', '审核未通过']))
    // Video 2901 belongs to shop 8 and must not show up on any page.
    expect(pages.flat().map((row) => row.id)).not.toContain(2901)
    expect(await call('getShopperVideo', { page: 1, filter: 4 }, LIN)).toMatchObject({ status: 100 })
  })

  it('finds the shop\'s goods by words and answers an own video with every title and its goods', async () => {
    const all = (await call('getShopperGoodsList', { key_words: '' })).data as Row[]
    expect(all.map((goods) => goods.id)).toEqual(expect.arrayContaining([6, 9, 5, 4, 15]))
    expect(all.map((goods) => goods.id)).not.toContain(1)
    const found = (await call('getShopperGoodsList', { key_words: '咖啡' })).data as Row[]
    expect(found.map((goods) => goods.id)).toContain(9)
    expect(found.every((goods) => String(goods.goods_name).includes('咖啡') && String(goods.thumb_url).startsWith('http'))).toBe(true)
    // Without this, a search that ignored the words could pass if every goods name happened to
    // match.
    expect(found.length).toBeLessThan(all.length)
    const record = (await call('getOnevideo', { id: 2002, shoptype: 1 })).data as Row
    expect(Object.keys(record).filter((key) => key.startsWith('desc_'))).toEqual(LANGS.map((code) => `desc_${code}`))
    // Video 2002 is the second sample: second topic, first round, goods 9 and the second review
    // state, 0.
    expect(record).toMatchObject({ desc_en: 'Pour-over with our beans #1', goodinfo: { id: 9, goods_name: expect.stringContaining('咖啡') }, sh_status: 0 })
    expect(await call('getOnevideo', { id: 2901, shoptype: 1 })).toMatchObject({ status: 100, mess: '视频不存在' })
  })

  it('publishes an uploaded video with its cover, every title and a goods of the shop, into review', async () => {
    // The video goes up before the cover, which is why the cover is expected as 2.png further
    // down.
    const video = await upload('api/Common/uploadVideo', 'clip.mp4', 'video/mp4')
    const cover = await upload('api/Common/uploadPic', 'cover.png', 'image/png')
    // The two addresses differ in form on purpose: a new video is accepted as a full http address,
    // a new cover as a path starting with `static/uploads/`. An id of 0 asks for a new video.
    const fields = { video: (video.data as Row).full_path, cover: (cover.data as Row).path, goodsid: 9, id: 0, ...titles }
    expect(await call('submitVideo', { ...fields, video: 'http://elsewhere.test/static/uploads/9.mp4' })).toMatchObject({ mess: '请先上传视频' })
    // The path names a real upload, but one kept as a video, so it can't serve as a cover.
    expect(await call('submitVideo', { ...fields, cover: (video.data as Row).path })).toMatchObject({ mess: '请先上传封面' })
    expect(await call('submitVideo', { ...fields, desc_ja: '' })).toMatchObject({ mess: '请填写日本語标题' })
    expect(await call('submitVideo', { ...fields, goodsid: 1 })).toMatchObject({ mess: '请选择本店商品' })
    expect(await call('submitVideo', fields)).toMatchObject({ status: 200 })
    // The refused submissions above used up no id, so the new video gets 3001 and, having the
    // highest id, leads the list.
    const [newest] = await list()
    expect(newest).toMatchObject({ id: 3001, desc: '标题 zh-Hans', sh_msg: '审核中', cover: expect.stringMatching(/\/static\/uploads\/2\.png$/) })
  })

  it('saves an edited video back into review, keeping its video and cover', async () => {
    const record = (await call('getOnevideo', { id: 2001, shoptype: 1 })).data as Row
    // The stored addresses are sent back unchanged; they pass because they equal the video's
    // current ones, with no new upload.
    const saved = await call('submitVideo', { video: record.video, cover: record.cover, goodsid: 6, id: 2001, ...titles })
    expect(saved.status).toBe(200)
    // Video 2001 has the lowest id of the shop and so sits on page 2; its sample state was 1
    // before saving.
    expect((await list(2)).find((row) => row.id === 2001)).toMatchObject({ sh_status: 0, desc: '标题 zh-Hans' })
    expect(await call('submitVideo', { video: record.video, cover: record.cover, goodsid: 6, id: 2901, ...titles })).toMatchObject({ mess: '视频不存在' })
  })

  it('deletes by the record text of ids and refuses a foreign id or a text encoded twice', async () => {
    expect(await call('delShopperVideo', { id: { 0: 2901 } })).toMatchObject({ mess: '删除失败' })
    // Encoded twice, the field is still a string after one parse, not a record, which gives status
    // 400 instead of the ordinary refusal.
    expect(await call('delShopperVideo', { id: JSON.stringify(JSON.stringify({ 0: 2014 })) })).toMatchObject({ status: 400 })
    expect(await call('delShopperVideo', { id: { 0: 2014, 1: 2013 } })).toMatchObject({ status: 200 })
    expect((await list()).map((row) => row.id)).not.toContain(2014)
  })

  it('uploads take scripted refusals and drops, and are recorded under their paths', async () => {
    // The two scripted entries are used up in order: the first upload gets the refusal, the second
    // has its connection dropped.
    await control('script', [{ op: 'api/Common/uploadVideo', status: 400, mess: '视频格式不支持' }, { op: 'api/Common/uploadVideo', drop: true }])
    expect(await upload('api/Common/uploadVideo', 'a.mp4', 'video/mp4')).toMatchObject({ status: 400, mess: '视频格式不支持' })
    await expect(upload('api/Common/uploadVideo', 'a.mp4', 'video/mp4')).rejects.toThrow()
    // Uploads are logged under their path, and a dropped request is logged as well, with null as
    // its answer.
    const recorded = (await (await fetch(`${sandbox.origin()}/__sandbox/requests?op=api/Common/uploadVideo`)).json()) as Row[]
    expect(recorded.map((row) => [row.answered, (row.fields as Row).file])).toEqual([
      [400, { name: 'a.mp4', type: 'video/mp4', size: 5 }],
      [null, { name: 'a.mp4', type: 'video/mp4', size: 5 }],
    ])
  })
})
