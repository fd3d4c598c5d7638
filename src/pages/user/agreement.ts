// What the signing dialog and the agreement page share: the agreement text and the order lines.
import type { Page } from '@/common/usePage'
import type { ArticleRecord, OrderRecord } from '@/types/records'

/** The course purchase agreement among the service's "About" texts. */
export const PURCHASE_AGREEMENT_ID = 10

/** The bought courses' titles, as the agreement names them. */
export function courseTitles(order: OrderRecord): string {
  return (Array.isArray(order.orderlist) ? order.orderlist : []).map((line) => line.title ?? '').join('、')
}

/** The agreement's HTML; a refusal or an odd answer gives an empty text. */
export async function loadAgreementText(request: Page['$request']): Promise<string> {
  const res = await request<ArticleRecord>('/Api/About/Detail', '', { id: PURCHASE_AGREEMENT_ID })
  return typeof res.data?.content === 'string' ? res.data.content : ''
}

/** `data` of an order answer, when it holds an order at all. */
export function orderOf(data: unknown): OrderRecord | undefined {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as OrderRecord) : undefined
}
