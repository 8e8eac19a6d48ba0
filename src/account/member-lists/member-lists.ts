import { showModal } from '../../core/helpers/utils'
import { t } from '../../core/i18n'

/** A goods row of a member list: a record, anything else is left out. */
export type GoodsRow = Record<string, unknown>

export const isRow = (value: unknown): value is GoodsRow => typeof value === 'object' && value !== null && !Array.isArray(value)

/** Tiles dealt out in turn to two columns, so a new page adds below and never moves a tile on screen. */
export function twoColumns<T = GoodsRow>(rows: readonly unknown[]): { item: T; key: number }[][] {
  const columns: { item: T; key: number }[][] = [[], []]
  rows.forEach((item, index) => {
    if (isRow(item)) columns[index % 2].push({ item: item as T, key: index })
  })
  return columns
}

const idOf = (value: unknown): string => (typeof value === 'number' || typeof value === 'string' ? String(value) : '')

/** A row's own footprint id as text; a row without one cannot be deleted and so is never marked. */
export function logidOf(row: GoodsRow): string | null {
  const value = row.logid
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  if (typeof value === 'string' && value.trim() !== '') return value
  return null
}

/** Flips the mark of every row of the tapped goods: the same goods seen twice is one choice. */
export function toggleGoods(rows: readonly GoodsRow[], marked: ReadonlySet<string>, id: unknown): Set<string> {
  const next = new Set(marked)
  const wanted = idOf(id)
  if (wanted === '') return next
  for (const row of rows) {
    const logid = logidOf(row)
    if (logid === null || idOf(row.id) !== wanted) continue
    if (next.has(logid)) next.delete(logid)
    else next.add(logid)
  }
  return next
}

/** The marked rows' footprint ids in list order, as the record {"0": logid, "1": logid, …} the server reads. */
export function markedLogids(rows: readonly GoodsRow[], marked: ReadonlySet<string>): Record<string, number | string> {
  const ids: Record<string, number | string> = {}
  let position = 0
  for (const row of rows) {
    const logid = logidOf(row)
    if (logid !== null && marked.has(logid)) ids[String(position++)] = typeof row.logid === 'number' ? row.logid : logid
  }
  return ids
}

/** The question both lists ask before a deletion: yes only when the member confirms. */
export async function confirmDeletion(): Promise<boolean> {
  const { confirm } = await showModal({ title: t('提示'), content: t('是否删除本条信息？'), cancelText: t('取消'), confirmText: t('确定') })
  return confirm
}
