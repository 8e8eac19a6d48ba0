/*
 * Guards the operation catalogue: its size, the form of its paths and the lookup from path back to
 * name. Fixed paths are compared with literal text, so moving one fails here; the others are held
 * to the naming rule.
 */
import { describe, expect, it } from 'vitest'
import { NATIVE_ONLY_PATHS, OPERATION_NAMES, OPERATION_PATHS, operationOfPath } from './operations'

describe('operation catalogue', () => {
  // Adding or removing an operation changes both counts. Distinct paths matter to
  // `operationOfPath`: of two names sharing one path, its map would keep just the later.
  it('holds 202 operations, each with its own path', () => {
    expect(OPERATION_NAMES).toHaveLength(202)
    expect(new Set(Object.values(OPERATION_PATHS)).size).toBe(202)
  })

  it.each([
    ['getOnevideo', 'api/Goods/getOnevideo'],
    ['getGoodsInfo', 'api/Goods/goodsInfo'],
    ['addvideonum', 'api/Goods/addvideonum'],
    ['getshopcoll', 'api/CollShops/coll'],
    ['getshopcancelcoll', 'api/CollShops/cancelcoll'],
    ['getLiveinformation', 'api/Live/liveinformation'],
    ['getLiveGiftList', 'api/Live/liveGifts'],
    ['getLiveGoodsList', 'api/Live/getLiveGoodsList'],
  ] as const)('keeps the path the native pages post to: %s → %s', (name, path) => {
    expect(OPERATION_PATHS[name]).toBe(path)
  })

  it('builds every other path as api/<area>/<name>', () => {
    // A new fixed operation whose path does not end in its own name belongs in this set too.
    const fixed = new Set(['getOnevideo', 'getGoodsInfo', 'addvideonum', 'getshopcoll', 'getshopcancelcoll', 'getLiveinformation', 'getLiveGiftList', 'getLiveGoodsList'])
    for (const name of OPERATION_NAMES.filter((n) => !fixed.has(n))) {
      expect(OPERATION_PATHS[name]).toMatch(new RegExp(`^api/[A-Z][A-Za-z]+/${name}$`))
    }
  })

  it('finds the operation of a path, and none for the upload and native-only paths', () => {
    expect(operationOfPath('/api/Goods/goodsInfo')).toBe('getGoodsInfo')
    expect(operationOfPath('api/Common/uploadPic')).toBeUndefined()
    for (const path of NATIVE_ONLY_PATHS) expect(operationOfPath(path)).toBeUndefined()
  })
})
