// Building blocks of the record decoders. The service is loose in a few known ways: identifiers
// and numbers come as numbers or as the same digits in text, optional fields may be left out or
// sent as null, and one odd entry must not blank a whole list. What a record cannot do without
// (its id, a list that is a list) must be right, or the record is turned away.
import * as v from 'valibot'

/** A record: an object with these fields (a list is none), the fields the app does not know left out. */
export const record = <E extends v.ObjectEntries>(entries: E) =>
  v.pipe(
    v.custom<Record<string, unknown>>((value) => typeof value === 'object' && value !== null && !Array.isArray(value)),
    v.object(entries),
  )

/** An identifier; text and number name the same record and are compared by value. */
export const id = v.union([v.number(), v.string()])

/** A number the service may send as text ("199.00", "3"). */
export const numeric = v.union([v.number(), v.string()])

/**
 * A field that may be absent. Null, or a value of another type, reads as absent: one odd field
 * leaves that field blank, not the whole record.
 */
export const opt = <S extends v.GenericSchema>(schema: S) =>
  v.fallback(
    v.pipe(
      v.nullish(schema),
      v.transform((value) => value ?? undefined),
    ),
    undefined,
  )

/** A list read entry by entry: an entry of the wrong shape is left out; an absent list is empty. */
export const listOf = <S extends v.GenericSchema>(entry: S) =>
  v.pipe(
    v.nullish(v.array(v.unknown()), () => []),
    v.transform((items): Array<v.InferOutput<S>> =>
      items.flatMap((item) => {
        const decoded = v.safeParse(entry, item)
        return decoded.success ? [decoded.output] : []
      }),
    ),
  )
