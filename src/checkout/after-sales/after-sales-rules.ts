// The after-sales screens' rules as plain functions: the form's rows and
// checks, the details' remaining time, progress block and labels by kind.
import { isRecord, shown, whole } from '../orders/order-records'

export type AfterSaleKind = 1 | 2 | 3
export type Record_ = Record<string, unknown>

export const REFUND_LIST_ROUTE = '/pagesC/order/refundList'
export const REFUND_TYPE_ROUTE = '/pagesC/order/refundType'
export const REFUND_FORM_ROUTE = '/pagesC/order/refundDate'
export const REFUND_DETAILS_ROUTE = '/pagesC/order/refundCopy'
export const RETURN_SHIPMENT_ROUTE = '/pagesB/my/expressLogistics'
export const ADDRESS_CHOOSER_ROUTE = '/pagesB/my/address?isconfirm=true'
/** Time between a done action's toast and leaving the page. */
export const LEAVE_DELAY_MS = 1000
export const MAX_PICTURES = 3

/** A kind outside 1–3 takes the refund's words. */
export function kindOf(value: unknown): AfterSaleKind {
  const kind = whole(value)
  return kind === 2 || kind === 3 ? kind : 1
}

export const KIND_WORDS: Readonly<Record<AfterSaleKind, string>> = { 1: '仅退款', 2: '退货退款', 3: '换货' }
const KIND_TITLES: Readonly<Record<AfterSaleKind, string>> = { 1: '申请退款', 2: '申请退货退款', 3: '申请换货' }

/** The form's title by the query's `th_cate`. */
export const formTitle = (thCate: unknown): string => KIND_TITLES[kindOf(thCate)]

/** The kind chooser's rows: no operation names them, so the app offers the three kinds. */
export const KIND_OPTIONS: readonly { id: AfterSaleKind; cate_name: string }[] = [
  { id: 1, cate_name: '仅退款' },
  { id: 2, cate_name: '退货退款' },
  { id: 3, cate_name: '换货' },
]

export const RECEIPT_TEXTS = ['请选择', '未收货', '已收货'] as const
export type ReceiptState = 0 | 1 | 2

export interface RefundReason {
  id: string
  mess: string
  ispingzhen: number
}

/** The reasons of an answer; entries that are no record are left out. */
export function reasonsOf(value: unknown): RefundReason[] {
  if (!Array.isArray(value)) return []
  return value.filter(isRecord).map((reason) => ({ id: shown(reason.id), mess: shown(reason.mess), ispingzhen: whole(reason.ispingzhen) }))
}

/** Pictures may be left out only with a reason that says so. */
export const picturesRequiredBy = (reason: RefundReason): boolean => reason.ispingzhen !== 2

export interface FormRows {
  /** The receipt-state row and the refund-reason row that asks for it first. */
  receipt: boolean
  address: boolean
  /** The label of the reason row that opens at once; '' when the receipt rows stand instead. */
  reasonLabel: string
  amount: boolean
  explanationLabel: string
}

/**
 * The rows by the record's kind and unshipped flag. The free-reason label
 * follows the query: "选填" whenever the caller sent `tui_canshu`.
 */
export function formRows(kind: AfterSaleKind, flag: number, queryHasFlag: boolean): FormRows {
  const receipt = kind === 1 && flag !== 1
  let reasonLabel = ''
  if (!receipt) reasonLabel = queryHasFlag ? '选填' : kind === 2 ? '退货原因' : kind === 3 ? '换货原因' : '退款原因'
  return {
    receipt,
    address: kind === 3,
    reasonLabel,
    amount: kind !== 3,
    explanationLabel: kind === 3 ? '换货说明' : '退款说明',
  }
}

export interface FormCheck {
  kind: AfterSaleKind
  flag: number
  receipt: ReceiptState
  reasonId: string
  picturesRequired: boolean
  finishedPictures: number
}

/** The first check that fails, as its toast; '' when the form may go. */
export function submitProblem(form: FormCheck): string {
  if (form.picturesRequired && form.finishedPictures === 0) return '请上传凭证'
  if (form.kind === 1 && form.flag !== 1 && form.receipt === 0) return '请先选择收货状态'
  if (!form.reasonId) return '请选择退款原因'
  return ''
}

/** The exchange address's two lines; the region falls back to a picked address's own names. */
export function addressLines(address: unknown): [string, string] | null {
  if (!isRecord(address)) return null
  const phone = shown(address.phone)
  const first = shown(address.contacts) + (phone ? ` \u00a0\u00a0 ${phone}` : '')
  const region = [
    shown(address.pro_name) || shown(address.province),
    shown(address.city_name) || shown(address.city),
    shown(address.area_name) || shown(address.area),
  ].join('')
  return [first, `${region} ${shown(address.address)}`]
}

// ---- details ---------------------------------------------------------------

const one = (value: unknown) => whole(value) === 1

/** The remaining time of the current step, as the server sent it; '' for no line. */
export function remainingTime(applys: unknown): string {
  if (!isRecord(applys)) return ''
  const status = whole(applys.apply_status)
  if (status === 0) return shown(applys.sycheck_timeout)
  if (status !== 1) return ''
  const kind = kindOf(applys.thfw_id)
  const shipped = one(applys.dcfh_status)
  if (kind === 1) return shown(applys.syshoptui_timeout)
  if (!shipped) return shown(applys.syyhfh_timeout)
  if (kind === 2) return one(applys.sh_status) ? shown(applys.syshoptui_timeout) : ''
  return one(applys.sh_status) && one(applys.fh_status) ? shown(applys.syyhshou_timeout) : ''
}

/** One piece of a progress line: a text key to translate, or a value shown as sent. */
export type Piece = { key: string } | { text: string }
export type ProgressButton = '撤销申请' | '填写退货物流' | '确认收货' | '退换' | '退款'
export interface ProgressBlock {
  lines: Piece[][]
  /** The copy link after the shop's after-sales address title. */
  copyAt: number
  buttons: ProgressButton[]
}

const k = (key: string): Piece => ({ key })
const v = (value: unknown): Piece => ({ text: shown(value) })
const BLANK: Piece = { text: ' ' }

export interface DetailParts {
  applys: unknown
  orgoods: unknown
  shopInfo: unknown
  tuiwulius: unknown
  wulius: unknown
}

/** The progress block by `filter`; null outside 1–14. */
export function progressBlock(parts: DetailParts): ProgressBlock | null {
  const a = isRecord(parts.applys) ? parts.applys : {}
  const shop = isRecord(parts.shopInfo) ? parts.shopInfo : {}
  const back = isRecord(parts.tuiwulius) ? parts.tuiwulius : {}
  const sent = isRecord(parts.wulius) ? parts.wulius : {}
  const line = isRecord(parts.orgoods) ? parts.orgoods : {}
  const again: ProgressButton = one(line.fh_status) ? '退换' : '退款'
  const block = (lines: Piece[][], buttons: ProgressButton[] = [], copyAt = -1): ProgressBlock => ({ lines, buttons, copyAt })
  switch (whole(a.filter)) {
    case 1:
      return block([[k('发起'), k(KIND_WORDS[kindOf(a.thfw_id)]), k('申请')], [k('申请时间'), v(' : '), v(a.apply_time)]], ['撤销申请'])
    case 2:
      return block([[k('商家已同意')], [k('同意时间'), v(a.agree_time)]], ['撤销申请'])
    case 3:
      return block([[k('退款已完成')], [k('完成时间'), v(a.com_time)]])
    case 4:
    case 8:
      return block([
        [k('商家已同意')],
        [k('同意时间'), v(a.agree_time)],
        [k('商家售后地址信息'), k('：')],
        [k('收货人'), v(shop.name), BLANK, k('联系电话'), v(shop.telephone)],
        [k('收货地址'), v(shop.province), v(shop.city), v(shop.area), v(shop.address)],
      ], ['填写退货物流', '撤销申请'], 2)
    case 5:
      return block([[k('用户退货物流'), v(back.ps_name), v(back.ps_num)], [k('用户已发货')], [k('发货时间'), v(a.dcfh_time)]])
    case 9:
      return block([[k('用户换货物流'), v(back.ps_name), BLANK, v(back.ps_num)], [k('用户已发货')], [k('发货时间'), v(a.dcfh_time)]])
    case 6:
    case 10:
      return block([[k('商家已收货')], [k('收货时间'), v(a.sh_time)]])
    case 7:
      return block([[k('退货退款已完成')], [k('完成时间'), v(a.com_time)]])
    case 11:
      return block([
        [k('物流信息'), v(sent.log_name), BLANK, v(sent.psnum)],
        [k('收货人'), v(a.contacts), BLANK, k('联系电话'), v(a.telephone)],
        [k('收货地址'), v(a.shengshiqu), BLANK, v(a.address)],
        [k('商家已发货')],
        [k('发货时间'), v(a.fh_time)],
      ], ['确认收货'])
    case 12:
      return block([[k('用户已收货')], [k('收货时间'), v(a.shou_time)], [k('换货已收货')], [k('完成时间'), v(a.com_time)]])
    case 13:
      return block([[k('商家拒绝申请')], [k('拒绝时间'), v(a.refuse_time)]], [again, '撤销申请'])
    case 14:
      return block([[k('用户已撤销申请')], [k('撤销时间'), v(a.che_time)]], [again])
    default:
      return null
  }
}

export interface KindLabels {
  reason: string
  explanation: string
  number: string
  /** Whether the refund amount shows. */
  amount: boolean
}

/** The request's labels by kind; a kind outside 1–3 takes the refund's. */
export function kindLabels(kind: unknown): KindLabels {
  switch (kindOf(kind)) {
    case 2:
      return { reason: '退货退款原因', explanation: '退货退款说明', number: '退货退款编号', amount: true }
    case 3:
      return { reason: '换货原因', explanation: '换货说明', number: '换货编号', amount: false }
    default:
      return { reason: '退款原因', explanation: '退款说明', number: '退款编号', amount: true }
  }
}

/** The shop's after-sales address as four lines for the clipboard. */
export function shopAddressText(shopInfo: unknown): string {
  const shop = isRecord(shopInfo) ? shopInfo : {}
  return [shown(shop.name), shown(shop.telephone), shown(shop.province) + shown(shop.city) + shown(shop.area), shown(shop.address)].join('\n')
}

/** A `tel:` link of the number's digits and "+"; '' when none are left. */
export function telLink(phone: unknown): string {
  const digits = shown(phone).replace(/[^\d+]/g, '')
  return /\d/.test(digits) ? `tel:${digits}` : ''
}

const q = encodeURIComponent

export const kindChooserRoute = (line: unknown): string => {
  const record = isRecord(line) ? line : {}
  return `${REFUND_TYPE_ROUTE}?order_num=${q(shown(record.ordernumber))}&orgoods_id=${q(shown(record.id))}`
}
export const unshippedRefundRoute = (line: unknown): string => {
  const record = isRecord(line) ? line : {}
  return `${REFUND_FORM_ROUTE}?order_num=${q(shown(record.ordernumber))}&orgoods_id=${q(shown(record.id))}&tui_canshu=1&th_cate=1`
}
export const formRoute = (kind: AfterSaleKind, line: unknown): string => {
  const record = isRecord(line) ? line : {}
  return `${REFUND_FORM_ROUTE}?th_cate=${kind}&orgoods_id=${q(shown(record.id))}&order_num=${q(shown(record.ordernumber))}`
}
