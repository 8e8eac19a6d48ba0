/**
 * Group buying on the goods page: whether a linked or listed team can still
 * be joined, and joining it through the specification pane in group mode.
 */
import { http } from '../../core/api'
import { showModal } from '../../core/helpers/utils'
import { t } from '../../core/i18n'
import { joinText } from '../../core/text-join'
import { showToast as showTimedToast } from '../../core/platform/feedback'
import { teamOpener } from './group-rules'
import type { PurchaseMode } from './spec-rules'
import { recordOf, type AnyRecord } from './values'

const ENDED_TEAM_TOAST_MS = 3500
/** What the group-buy rules dialog says. */
const GROUP_RULES = '选择商品规格后发起拼团，在拼团结束前邀请好友参团，人数凑齐即拼团成功；到时未凑齐人数的拼团自动取消并退款。'

/** The fields of the goods page group buying reads and changes. */
export interface GroupPage {
  joinAGroup: AnyRecord
  isJoinBuyTeam: boolean
  isJoin: boolean
  pouposhow: boolean
  layerOpen: boolean
  PopupIndex: number
  isPT: PurchaseMode
  choosePinNum: string
  learnServerClock(answer: unknown): void
}

/** Whether a team purchase can still be joined: it can, the join pop-up shows; it ended, its opener is named. */
export function checkTeam(page: GroupPage, pindanId: string): void {
  void http.assembleActivityStatus({ pindan_id: pindanId }).then((res) => {
    const data = recordOf(res?.data)
    page.joinAGroup = data
    if (Number(res?.status) === 200) {
      page.learnServerClock(data)
      page.isJoinBuyTeam = true
      return
    }
    const opener = teamOpener(data)
    if (opener) showTimedToast({ title: joinText(opener.name, t('发起的拼团已结束')), duration: ENDED_TEAM_TOAST_MS })
  })
}

/** Joining a team: the specification pane in group mode, its purchase carrying the team's number. */
export function joinTeam(page: GroupPage, number: string): void {
  page.pouposhow = true
  page.isJoinBuyTeam = false
  page.isJoin = true
  page.PopupIndex = 5
  page.isPT = 2
  page.choosePinNum = number
  page.layerOpen = true
}

/** The group-buy rules have no page of their own: they show in a dialog. */
export function showGroupRules(): void {
  void showModal({ title: t('拼团规则'), content: t(GROUP_RULES), showCancel: false, confirmText: t('确定') })
}
