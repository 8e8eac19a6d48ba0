// Test support for the home page: a scripted API client and small sample records.
export interface Envelope {
  status: number
  mess: string
  data: unknown
}

type Answer = Partial<Envelope> | ((fields: Record<string, unknown>) => Partial<Envelope> | Promise<Partial<Envelope>>)

export interface Call {
  op: string
  fields: Record<string, unknown>
}

/** A goods tile; each test overrides what it is about. */
export const goods = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  goods_name: `商品 ${id}`,
  thumb_url: `http://sandbox/static/images/goods/g${id}.jpg`,
  currency_symbol: '¥',
  is_activity: 0,
  zs_price: `${id}.00`,
  ...fields,
})

export const menuEntry = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  menu_name: `入口${id}`,
  image_path: `http://sandbox/static/images/menu/m${id}.png`,
  menu_url: `/pagesC/goods/tagGoodsList?id=${id}`,
  menu_url_type: '',
  ...fields,
})

export const pictures = (count: number, from = 100) => Array.from({ length: count }, (_, i) => goods(from + i))

/** What the sandbox-like defaults answer when a test scripts nothing else. */
function defaults(op: string, fields: Record<string, unknown>): unknown {
  switch (op) {
    case 'getDiyConfig':
      return { is_diylayout: 0 }
    case 'getConfig':
      return { shownum: 4, opentransport: 0, openkd: 1, openkdmsg: '我要开店', openkdmsg1: '0元入驻', web_url_type: '' }
    case 'getIndexShowcase':
      return { list: pictures(2), title: String(fields.type) }
    case 'getGoodsList':
      return Number(fields.page) <= 2 ? [goods(Number(fields.page) * 10 + 1), goods(Number(fields.page) * 10 + 2)] : []
    case 'getTagGoodsList':
      return { goodres: Number(fields.page) <= 2 ? [goods(Number(fields.page) * 100 + 1)] : [] }
    case 'getMenuList':
      return { menu_list: [menuEntry(1), menuEntry(2)], tuijian: [{ id: 3, cate_name: '数码' }] }
    case 'gethomeInfo':
      return { hdinfos: { hdtime: 0, end_time: 100, dqtime: 40 } }
    case 'indexfitmentConfig':
      return { extend: [] }
    case 'contactUs':
      return { status: 0 }
    case 'getLangList':
      return [
        { code: 'zh-Hans', language: '中文简体', is_default: 1 },
        { code: 'en', language: 'English', is_default: 0 },
      ]
    case 'geticonconfig':
      return '-1'
    case 'getShowConfig':
      return []
    default:
      return {}
  }
}

/** An API client whose answers tests script per operation; it records every call in order. */
export function scriptedHttp() {
  const calls: Call[] = []
  const scripts = new Map<string, Answer[]>()
  const held: { op: string; release: () => void }[] = []

  async function answer(op: string, fields: Record<string, unknown>): Promise<Envelope> {
    const queue = scripts.get(op)
    const next = queue?.length ? (queue.length > 1 ? queue.shift()! : queue[0]) : undefined
    const scripted = typeof next === 'function' ? await next(fields) : next
    return { status: 200, mess: '', data: defaults(op, fields), ...scripted }
  }

  const http = new Proxy({} as Record<string, (fields?: Record<string, unknown>) => Promise<Envelope>>, {
    get: (_target, op) =>
      typeof op !== 'string'
        ? undefined
        : (fields: Record<string, unknown> = {}) => {
            calls.push({ op, fields })
            return answer(op, fields)
          },
  })

  return {
    http,
    calls,
    /** The answers of an operation from now on; the last one stays for every later call. */
    script(op: string, ...answers: Answer[]) {
      scripts.set(op, answers)
    },
    /** Holds the operation's answers until released (in call order). */
    hold(op: string) {
      scripts.set(op, [
        (fields) =>
          new Promise<Partial<Envelope>>((resolve) => {
            held.push({ op, release: () => resolve({ data: defaults(op, fields) }) })
          }),
      ])
    },
    release(op: string) {
      held.filter((h) => h.op === op).forEach((h) => h.release())
      held.splice(0, held.length, ...held.filter((h) => h.op !== op))
    },
    ops(filter?: (call: Call) => boolean): string[] {
      return calls.filter(filter ?? (() => true)).map((call) => call.op)
    },
    reset() {
      calls.splice(0)
      scripts.clear()
      held.splice(0)
    },
  }
}

export type ScriptedHttp = ReturnType<typeof scriptedHttp>
