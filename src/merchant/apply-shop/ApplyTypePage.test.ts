/*
 * Checks that the type page shows its warning and three shop kinds, and that tapping a card opens
 * the form with the matching `typeshop`.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { recordingPage } from '@/test/pages'
import { closeHost, openPage, tap, texts, topQuery, topRoute } from '@/test/catalogue-kit'
import ApplyTypePage from './ApplyTypePage.vue'

vi.mock('@/core/visit-log', async (importOriginal) => (await import('@/test/scripted-http')).visitLogInto(importOriginal, []))

const TYPE = '/pagesC/applyshop/applyType'
const FORM = '/pagesC/applyshop/applyInfo'

afterEach(() => closeHost())

// Cards count from 0 and types from 1, so card 2 must send type '3'.
it.each([[0, '1'], [1, '2'], [2, '3']])('the card %i opens the form for type %s, under the warning that the choice is final', async (card, type) => {
  await openPage(TYPE, { [TYPE]: ApplyTypePage, [FORM]: recordingPage('form', []) })
  expect(texts('.apply-type__warning')).toEqual(['选择认证类型后不可更改,请认真选择'])
  // Just the second kind has a note, so its card text is the name followed by the note.
  expect(texts('.apply-type__text')).toEqual(['个人店铺', '企业店铺 企业店铺，需要上传营业执照', '个体店铺'])
  await tap('.apply-type__card', card)
  expect(topRoute()).toBe(FORM)
  expect(topQuery()).toEqual({ typeshop: type })
})
