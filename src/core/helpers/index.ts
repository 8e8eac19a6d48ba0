/*
 * Gathers the helper modules behind one import and collects the members that screens use by name
 * into a single record. `installGlobals` copies that record onto the Vue app, and the type taken
 * from it feeds the declaration of component properties, so a member added to the record is both
 * installed and typed.
 */
import type { App } from 'vue'
import { t } from '../i18n'
import { currency, defaultValue, tagType } from './filters'
import { handleLink } from './link-gate'
import { getback, getnav, getusernav } from './navigation'
import { changeMetaDescription, safeParse, statusMath } from './screen'
import { dateTimeStr } from './time'
import { utils } from './utils'

export { classifyLink, handleLink, openLink } from './link-gate'
export type { LinkKind, LinkOptions } from './link-gate'
export { getback, getnav, getusernav, routeWithParams, LOGIN_ROUTE } from './navigation'
export { changeMetaDescription, safeParse, statusMath } from './screen'
export { dateTimeStr, formatDateTime, formatSeconds } from './time'
export { currency, defaultValue, tagType } from './filters'
export { utils } from './utils'

/** The members every screen reaches by name, typed for templates and `this` in globals.d.ts. */
export const globalMembers = {
  $utils: utils,
  $toast: utils.showToast,
  $loading: utils.showLoading,
  $hideLoading: utils.hideLoading,
  $showModal: utils.showModal,
  $Dialog: utils.Dialog,
  $copy: utils.copy,
  $formatDateTime: utils.formatDateTime,
  $formatSeconds: utils.formatSeconds,
  $navigateTo: utils.navigateTo,
  $t: t,
  getnav,
  getback,
  getusernav,
  handleLink,
  dateTimeStr,
  statusMath,
  safeParse,
  changeMetaDescription,
  // The view filters, called as functions in templates: {{ tagType(item.tag) }}.
  defaultValue,
  tagType,
  currency,
}

/**
 * Derived from the record itself, so the types cannot drift from what is installed.
 */
export type GlobalMembers = typeof globalMembers

/**
 * Has the shape of a plugin's `install`, so it can also be handed to Vue as one.
 */
export function installGlobals(app: App): void {
  Object.assign(app.config.globalProperties, globalMembers)
}
