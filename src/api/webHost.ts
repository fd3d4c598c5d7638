// Reads of the service's web host, outside the API client: only the player makes one.
import type * as v from 'valibot'
import { getWebHost } from '@/common/settings'
import { getEnvelope } from '@/common/siteReads'
import { decodeReply, told, type Reply } from './call'

/** A GET to the service's web host (outside the API client: no token, no form), answered by an envelope. */
export async function getFromWebHost<S extends v.GenericSchema>(path: string, query: Record<string, string>, schema: S): Promise<Reply<v.InferOutput<S>>> {
  const answer = await told(getEnvelope(getWebHost(), path, query))
  return decodeReply(path, answer, schema, 'data')
}
