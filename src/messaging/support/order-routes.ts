/*
 * Turns order and goods-line records into navigations to the details, refund and review pages; ids
 * pass through textOf, so a number becomes text and a missing one an empty string.
 */
import { navigateTo } from '../../core/helpers/navigation'
import { textOf, type AnyRecord } from './support-rules'

/** A tap on a goods line: the order's details. */
export function openOrderDetails(order: AnyRecord): Promise<void> {
  return navigateTo('/pagesC/order/orderDetails', { order_num: textOf(order.ordernumber) })
}

/**
 * orgoods_id is the line's own id, not its goods_id: a line with id 11 and goods_id 111 sends 11.
 */
export function openRefundType(orderNumber: string, line: AnyRecord): Promise<void> {
  return navigateTo('/pagesC/order/refundType', { order_num: orderNumber, orgoods_id: textOf(line.id) })
}

/**
 * Here id is the order's record id, not its ordernumber, and the line is named by goods_id.
 */
export function openReview(order: AnyRecord, line: AnyRecord): Promise<void> {
  return navigateTo('/pagesB/comment/addGoodsComment', { id: textOf(order.id), goods_id: textOf(line.goods_id) })
}
