// The page address a card's corner text opens: the url, then the given parts as they are,
// unencoded, in a fixed order.

export interface CardLink {
  url?: string
  params?: Record<string, unknown> | null
  extra?: string
  extra1?: string
}

export function cardAddress({ url, params, extra, extra1 }: CardLink): string {
  if (!url) return ''
  const parts: string[] = []
  if (params !== undefined && params !== null) parts.push(`params=${JSON.stringify(params)}`)
  if (extra) parts.push(`extra=${extra}`)
  if (extra1) parts.push(`extra1=${extra1}`)
  return parts.length ? `${url}?${parts.join('&')}` : url
}
