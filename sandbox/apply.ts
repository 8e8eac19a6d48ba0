/**
 * Opening a shop: one shop application per user, in memory. The check behind
 * "我要开店", the form's industries and categories, the stored application,
 * its state and the deposit order; `POST /__sandbox/apply` plays the
 * platform's reviewer.
 */
import { answer, fail, ok, type ApiCall } from './api'
import { userOfToken } from './core'
import { orderBook } from './orders'

interface Industry {
  id: number
  industry_name: string
  /** The service-rate figure, as the server sends it (a number or its text). */
  remind: number | string
  /** The deposit in cents. */
  deposit: number
}

/**
 * Each `id` here needs an entry in `CATEGORIES`: `applyShop` spreads that entry and would throw if
 * it were undefined. One `remind` is text on purpose of the type, so readers must accept both
 * forms.
 */
const INDUSTRIES: readonly Industry[] = [
  { id: 1, industry_name: '服装鞋包', remind: 60, deposit: 10000 },
  { id: 2, industry_name: '数码家电', remind: '45', deposit: 20000 },
  { id: 3, industry_name: '食品生鲜', remind: 30, deposit: 5000 },
]

/**
 * Keyed by industry id. `getcates` answers these lists as they are, so an id moved from here to
 * `DROPPED` disappears from the form but still passes `applyShop`.
 */
const CATEGORIES: Readonly<Record<number, { id: number; cate_name: string }[]>> = {
  1: [{ id: 101, cate_name: '女装' }, { id: 102, cate_name: '男装' }, { id: 103, cate_name: '箱包' }],
  2: [{ id: 201, cate_name: '手机' }, { id: 202, cate_name: '电脑' }, { id: 203, cate_name: '家电' }],
  3: [{ id: 301, cate_name: '水果' }, { id: 302, cate_name: '零食' }],
}
/** Categories an industry offered once and no longer does: a stored application may still name them. */
const DROPPED: Readonly<Record<number, number[]>> = { 2: [204] }

/** What the form sends and the server keeps. */
const FIELDS = [
  'apply_type', 'indus_id', 'service_rate', 'cate_ids', 'shop_name', 'shop_desc', 'signature', 'logo', 'sfzz_pic', 'sfzb_pic', 'frsfz_pic',
  'zhizhao', 'sfz_num', 'contacts', 'telephone', 'email', 'province', 'city', 'area', 'country', 'agent_id', 'pro_id', 'city_id', 'area_id',
  'country_id', 'address',
] as const
/** Those a filed application needs: the area, the description and the agent code are optional. */
const REQUIRED = [
  'indus_id', 'cate_ids', 'shop_name', 'signature', 'logo', 'sfzz_pic', 'sfzb_pic', 'frsfz_pic', 'sfz_num', 'contacts', 'telephone', 'email',
  'country_id', 'province', 'city', 'address',
] as const

/**
 * One user's application. It is changed in place by the reviewer's control and by a paid deposit,
 * and replaced as a whole when the user files again.
 */
interface Application {
  /**
   * Trimmed text under the names in `FIELDS`; a field the form left out is stored as `''`.
   */
  fields: Record<string, string>
  /**
   * A key of `XINXI`. Filing sets 2, a paid deposit turns 3 into 4, and 6 is the state that lets
   * the user file again.
   */
  zhuangtai: number
  /**
   * 1 when a deposit is asked, otherwise 0. State 3 without it does not allow a deposit order.
   */
  shop_is_earnest: number
  remarks: string
}

/**
 * The message for each state as `getapplystatus` sends it; 1 is also what that operation reports
 * for a user with no application.
 */
const XINXI: Readonly<Record<number, string>> = {
  1: '您还没有提交入驻申请',
  2: '您的入驻申请已提交，平台将在1-3个工作日内完成审核',
  3: '审核已通过，请缴纳保证金',
  4: '资料已审核，店铺正在开通中',
  5: '恭喜，您的店铺已开通',
  6: '您的入驻申请未通过审核',
}

/** A customer whose refused application names a category its industry has dropped since. */
const SEEDED: Readonly<Record<string, Application>> = {
  'sandbox-token-qian': {
    fields: {
      apply_type: '1', indus_id: '2', service_rate: '45', cate_ids: '201,204', shop_name: '钱记数码', shop_desc: '手机与配件', signature: 'static/images/logo.png',
      logo: 'static/images/logo.png', sfzz_pic: 'static/images/logo.png', sfzb_pic: 'static/images/logo.png',
      frsfz_pic: 'static/images/logo.png', zhizhao: '', sfz_num: '330106199001011234', contacts: '钱多多', telephone: '13800000003',
      email: 'qian@sample.test', province: '浙江省', city: '杭州市', area: '滨江区', country: '中国', agent_id: '', pro_id: '11', city_id: '1101',
      area_id: '110101', country_id: '1', address: '江南大道 1 号',
    },
    zhuangtai: 6,
    shop_is_earnest: 0,
    remarks: '店铺名称与经营类目不符',
  },
}

/**
 * Keyed by the numeric user id, so a user has at most one application.
 */
const applications = new Map<number, Application>()

/**
 * Drops whatever was filed and puts the seeded applications back in their first state.
 */
export function resetApply(): void {
  applications.clear()
  for (const [token, application] of Object.entries(SEEDED)) {
    const user = userOfToken(token)
    // Both levels are copied because `applyControl` writes to the stored object; without the copy
    // a reviewer's change would reach `SEEDED` and survive the next reset. A token without a user
    // is skipped.
    if (user) applications.set(Number(user.record.id), { ...application, fields: { ...application.fields } })
  }
}
// Loads the seeds on import, before any request. It has to come after `applications` is
// initialised.
resetApply()

/**
 * Gives NaN for a token without a user. The operations below therefore register with `session:
 * true`, which makes the pipeline check the token before their handlers run.
 */
const memberOf = (call: ApiCall): number => Number(userOfToken(call.token)?.record.id)
/**
 * `decodeFields` can deliver numbers, lists or records as well as text. Numbers become their text,
 * and anything else that is not text counts as blank, so 1 and `' 1 '` both end as `'1'`.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '')
/**
 * Compares ids as text: 1 and `'1'` find the first industry, while `'01'` or a missing id finds
 * none.
 */
const industryOf = (id: unknown): Industry | undefined => INDUSTRIES.find((industry) => String(industry.id) === text(id))
const money = (cents: number): string => (cents / 100).toFixed(2)

answer('getpanduan', (call) => {
  const application = applications.get(memberOf(call))
  if (!application) return ok({ zhuangtai: 0, apply_type: 0 })
  // Says 2 for any stored application, whatever its real state, a refused one included.
  // `apply_type` is kept as text and goes out as a number.
  return ok({ zhuangtai: 2, apply_type: Number(application.fields.apply_type) || 0 })
}, { session: true })

answer('getruzhuinfo', (call) => {
  const application = applications.get(memberOf(call))
  // A refused application may be filed again; any other one is followed on the status page.
  const filed = application !== undefined && application.zhuangtai !== 6
  // 3 and 0 are this operation's own codes, not keys of `XINXI`. The industries go out without
  // their deposit, which `getapplystatus` shows instead.
  return ok({
    zhuangtai: filed ? 3 : 0,
    industryres: INDUSTRIES.map(({ id, industry_name, remind }) => ({ id, industry_name, remind })),
  })
}, { session: true })

answer('getcates', (call) => {
  const industry = industryOf(call.fields.indus_id)
  // Lists what is offered now; a dropped category such as 204 is absent even if the user's stored
  // application names it.
  return industry ? ok(CATEGORIES[industry.id]) : fail('行业不存在')
}, { session: true })

answer('getapplyinfodata', (call) => {
  const application = applications.get(memberOf(call))
  if (!application) return fail('暂无入驻申请', 300)
  // Blank pieces of `cate_ids` are filtered out, so `'201,204'` gives two ids and `''` gives an
  // empty list. `Number(x) || x` leaves a blank id blank, where `Number` alone would turn it into
  // 0.
  const stored = application.fields
  // As the server answers it: some ids as numbers, some as their text.
  return ok({
    data: {
      indus_id: stored.indus_id,
      cates: stored.cate_ids.split(',').filter(Boolean).map((id) => ({ id: Number(id) })),
      logo: stored.logo, sfzz_pic: stored.sfzz_pic, sfzb_pic: stored.sfzb_pic, frsfz_pic: stored.frsfz_pic,
      country_id: Number(stored.country_id) || stored.country_id,
      pro_id: stored.pro_id,
      city_id: Number(stored.city_id) || stored.city_id,
      area_id: stored.area_id,
      contacts: stored.contacts, telephone: stored.telephone, sfz_num: stored.sfz_num, email: stored.email,
      shop_name: stored.shop_name, shop_desc: stored.shop_desc, service_rate: stored.service_rate, address: stored.address,
      province: stored.province, city: stored.city, area: stored.area,
    },
  })
}, { session: true })

// Checks run from the type through the required fields to the categories, and nothing is stored
// until all have passed. An already filed application is therefore reported last, after any
// mistake in the form.
answer('applyShop', (call) => {
  const userId = memberOf(call)
  // Keeps just the names in `FIELDS`, so extra fields from the form are dropped and absent ones
  // become `''`.
  const fields = Object.fromEntries(FIELDS.map((name) => [name, text(call.fields[name])]))
  const type = Number(fields.apply_type)
  if (![1, 2, 3].includes(type)) return fail('入驻类型不正确')
  // Finds the first gap in the order of `REQUIRED`, so the answer names one field at a time.
  // `zhizhao` is checked apart because it is needed for type 2 alone.
  const missing = REQUIRED.find((name) => !fields[name])
  if (missing) return fail(missing === 'signature' ? '请先签署入驻合同' : `缺少资料：${missing}`)
  if (type === 2 && !fields.zhizhao) return fail('请上传营业执照照片')
  const industry = industryOf(fields.indus_id)
  if (!industry) return fail('行业不存在')
  // Dropped categories count as valid here: for industry 2 the set is 201, 202, 203 and 204, so
  // the seeded `'201,204'` can be filed again unchanged.
  const offered = new Set([...CATEGORIES[industry.id], ...(DROPPED[industry.id] ?? []).map((id) => ({ id }))].map((cate) => String(cate.id)))
  // Pieces are neither trimmed nor filtered, so a trailing comma or a space after a comma makes
  // the whole list invalid.
  const cates = fields.cate_ids.split(',')
  if (cates.some((id) => !offered.has(id))) return fail('经营类目不正确')
  const existing = applications.get(userId)
  if (existing && existing.zhuangtai !== 6) return fail('您已提交过入驻申请')
  // A fresh object takes the place of the refused one, which also clears the old remarks and the
  // deposit flag.
  applications.set(userId, { fields, zhuangtai: 2, shop_is_earnest: 0, remarks: '' })
  return ok({}, '提交成功，请等待审核')
}, { session: true })

answer('getapplystatus', (call) => {
  const application = applications.get(memberOf(call))
  // Without an application the state is 1, and the industry lookup finds nothing, so its name and
  // rate are blank and the deposit reads 0.00.
  const state = application?.zhuangtai ?? 1
  const industry = industryOf(application?.fields.indus_id)
  return ok({
    zhuangtai: state,
    shop_is_earnest: String(application?.shop_is_earnest ?? 0),
    remarks: application?.remarks ?? '',
    xinxi: XINXI[state] ?? '',
    industrys: {
      industry_name: industry?.industry_name ?? '',
      remind: industry?.remind ?? '',
      currency_symbol: '$',
      ser_price: industry ? money(industry.deposit) : '0.00',
    },
  })
}, { session: true })

answer('addApplyPayOrder', (call) => {
  const userId = memberOf(call)
  const application = applications.get(userId)
  // Both conditions are the reviewer's to set through `applyControl`; once the deposit is paid the
  // state is 4 and a further order is refused.
  if (!application || application.zhuangtai !== 3 || application.shop_is_earnest !== 1) return fail('当前无需缴纳保证金')
  const industry = industryOf(application.fields.indus_id)
  if (!industry) return fail('行业不存在')
  // The amount is passed in cents. The callback looks at the state again when it runs, so an
  // application the reviewer has moved away from 3 in the meantime keeps its new state.
  const payment = orderBook.createDeposit(userId, industry.deposit, () => {
    // Paid: the platform opens the shop next.
    if (application.zhuangtai === 3) application.zhuangtai = 4
  })
  return ok({ ordernumber: payment.order_number })
}, { session: true })

/**
 * `POST /__sandbox/apply` {`token`, `zhuangtai`, `shop_is_earnest`, `remarks`}:
 * moves the token's user's application on as the platform's reviewer does.
 */
export function applyControl(body: Record<string, unknown>): { status: number; body: unknown } {
  const user = typeof body.token === 'string' ? userOfToken(body.token) : undefined
  if (!user) return { status: 400, body: { ok: false, error: 'give the token of a sample user' } }
  const application = applications.get(Number(user.record.id))
  // 409 tells a known user without an application apart from an unknown token, which gets 400.
  if (!application) return { status: 409, body: { ok: false, error: 'this user has filed no shop application' } }
  const state = Number(body.zhuangtai)
  if (body.zhuangtai !== undefined) {
    // The range is checked before anything is written, so a refused call changes nothing. The text
    // `'3'` is accepted as 3, while null becomes 0 and is refused. Any state may follow any other.
    if (!Number.isInteger(state) || state < 1 || state > 6) return { status: 400, body: { ok: false, error: 'zhuangtai is 1 to 6' } }
    application.zhuangtai = state
  }
  // Anything given that does not equal 1 as a number switches the deposit off; leaving the field
  // out keeps the flag, and `remarks` is likewise kept unless text is sent.
  if (body.shop_is_earnest !== undefined) application.shop_is_earnest = Number(body.shop_is_earnest) === 1 ? 1 : 0
  if (typeof body.remarks === 'string') application.remarks = body.remarks
  return { status: 200, body: { ok: true, zhuangtai: application.zhuangtai, shop_is_earnest: application.shop_is_earnest } }
}
