// What the signing dialog and the agreement page share: the agreement text and the order lines.
import { aboutApi } from '@/api/about'
import type { OrderRecord } from '@/types/records'

/** The course purchase agreement among the service's "About" texts. */
export const PURCHASE_AGREEMENT_ID = 10

/** The bought courses' titles, as the agreement names them. */
export function courseTitles(order: OrderRecord): string {
  return (order.orderlist ?? []).map((line) => line.title ?? '').join('、')
}

/** The agreement's HTML; a refusal or an odd answer gives an empty text. */
export async function loadAgreementText(): Promise<string> {
  const res = await aboutApi.detail(PURCHASE_AGREEMENT_ID)
  return (res.ok && res.data.content) || ''
}
