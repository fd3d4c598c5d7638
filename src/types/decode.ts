// Building blocks of the record decoders. The service is loose in a few known ways: identifiers
// and numbers come as numbers or as the same digits in text, optional fields may be left out or
// sent as null, and one odd entry must not blank a whole list.
import * as v from 'valibot'

/** An identifier; text and number name the same record and are compared by value. */
export const id = v.union([v.number(), v.string()])

/** A number the service may send as text ("199.00", "3"). */
export const numeric = v.union([v.number(), v.string()])

/** A field that may be absent or null; null reads as absent. */
export const opt = <S extends v.GenericSchema>(schema: S) => v.pipe(v.nullish(schema), v.transform((value) => value ?? undefined))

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
