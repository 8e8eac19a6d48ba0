import { beforeAll, describe, expect, it } from 'vitest'
import { localeCodes, localeMessages, type LocaleCode } from './index'
import type { TranslationTable } from '@/core/i18n'

// Texts a screen shows on their own, with nothing after them: a translation that
// ends on a word waiting for more ("Welcome to") reads as cut short. Keys that do
// lead into a name or a number ("欢迎来到", "欢迎注册", "已发送至") may end so.
const STANDALONE = ['欢迎登录', '请选择分享', '请先登录', '暂无评论', '暂无商品', '没有更多了']
const DANGLING =
  /(^|\s)(to|of|at|in|on|for|the|di|ke|dari|en|a|de|à|au|para|bei|zu|von|в|на|к|في|إلى|من|على|بـ|đến|của)$/iu

const tables = {} as Record<LocaleCode, TranslationTable>

beforeAll(async () => {
  const loaded = await Promise.all(localeCodes.map((code) => localeMessages[code]()))
  loaded.forEach((table, i) => (tables[localeCodes[i]] = table))
})

describe.each(localeCodes)('table "%s"', (code) => {
  it.each(STANDALONE)('ends "%s" as a whole phrase', (key) => {
    const text = tables[code][key]
    if (text === undefined) return
    expect(text.trim(), key).not.toMatch(DANGLING)
  })
})
