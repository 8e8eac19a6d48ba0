// Test support for the shop pages that imports nothing of the app, so a mocked
// API module can build its client from it: a scripted client and record builders.
type Fields = Record<string, unknown>

export interface Envelope {
  status: number
  mess: string
  data: unknown
}

export type Answer = Partial<Envelope> | ((fields: Fields) => Partial<Envelope> | Promise<Partial<Envelope>>)

/**
 * An API client whose answers tests script per operation, recording every call.
 * Scripted answers are used in turn, the last one for every later call; without
 * a script an operation answers 200 with `defaults(op, fields)`.
 */
export function scriptedHttp(defaults: (op: string, fields: Fields) => unknown = () => ({})) {
  const calls: { op: string; fields: Fields }[] = []
  const scripts = new Map<string, Answer[]>()

  async function answer(op: string, fields: Fields): Promise<Envelope> {
    const queue = scripts.get(op)
    const next = queue?.length ? (queue.length > 1 ? queue.shift()! : queue[0]) : undefined
    const scripted = typeof next === 'function' ? await next(fields) : next
    return { status: 200, mess: '', data: defaults(op, fields), ...scripted }
  }

  const http = new Proxy({} as Record<string, (fields?: Fields) => Promise<Envelope>>, {
    get: (_target, op) =>
      typeof op !== 'string'
        ? undefined
        : (fields: Fields = {}) => {
            calls.push({ op, fields })
            return answer(op, fields)
          },
  })

  return {
    http,
    script(op: string, ...answers: Answer[]) {
      scripts.set(op, answers)
    },
    /** The fields of every call of the operation, in order. */
    sent(op: string): Fields[] {
      return calls.filter((call) => call.op === op).map((call) => call.fields)
    },
    reset() {
      calls.splice(0)
      scripts.clear()
    },
  }
}

export type ScriptedHttp = ReturnType<typeof scriptedHttp>

/** An answer the test releases by hand, after others: for answers that arrive late. */
export function heldAnswer() {
  let release!: (answer: Partial<Envelope>) => void
  const answer = new Promise<Partial<Envelope>>((resolve) => (release = resolve))
  return { answer: () => answer, release }
}

// ---- sample records -----------------------------------------------------------

export const goods = (id: number, fields: Fields = {}) => ({
  id,
  goods_name: `商品 ${id}`,
  thumb_url: `http://sandbox/static/images/goods/g${id}.svg`,
  currency_symbol: '¥',
  is_activity: 0,
  zs_price: `${id}.00`,
  ...fields,
})

export const streetShop = (id: number, fields: Fields = {}) => ({
  id,
  logo: `http://sandbox/static/images/shops/logo-${id}.svg`,
  shop_name: `店铺 ${id}`,
  praise_lv: 98,
  deal_num: 35,
  goodres: [goods(id * 10 + 1), goods(id * 10 + 2)],
  ...fields,
})

export const coupon = (id: number, fields: Fields = {}) => ({
  id,
  shop_id: 7,
  currency_symbol: '¥',
  dec_price: '10',
  man_price: '99',
  cou_type: 1,
  typemsg: '',
  start_time: '2024-06-01',
  end_time: '2024-06-30',
  have: 0,
  ...fields,
})

export const shopHome = (fields: Fields = {}, shops: Fields = {}) => ({
  shops: {
    id: 7,
    shop_name: '周记杂货铺',
    logo: 'http://sandbox/static/images/shops/logo-7.svg',
    reputation: 100,
    praise_num: 520,
    deal_num: 1314,
    shop_visitor: 8848,
    coll_shops: 0,
    ...shops,
  },
  shopconfig: { app_config: { bg_color: '#ffd8c2', pic_id: 'http://sandbox/d1.svg', ad_url1: '/pagesC/shop/shopList', pic_id1: '', ad_url2: '' } },
  couponres: [coupon(1), coupon(2, { have: 1 })],
  promotionres: [{ id: 31, goods_id: 4, pic_url: 'http://sandbox/p31.svg' }],
  ...fields,
})

/** A page record of goods, the shop home's answer form. */
export const goodsPage = (...ids: number[]) => ({ data: ids.map((id) => goods(id)) })
