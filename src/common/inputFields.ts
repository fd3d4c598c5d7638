// What the app's text fields let a learner type, shared by every field of a kind.
import type { Ref } from 'vue'

/** Registration takes passwords of 6 to 18 characters; every password field leaves room for 20. */
export const PASSWORD_MAX_LENGTH = 20

export const PHONE_LENGTH = 11

/**
 * A phone number as typed or pasted: the digits only, then at most 11 of them, so
 * "138-0000-0001" and "138 0000 0001" keep the whole number. A digit typed into a number that
 * was already whole is refused, as a length limit would, wherever the caret stood.
 */
export function phoneDigits(text: string, before = ''): string {
  const digits = text.replace(/\D/g, '')
  if (digits.length > PHONE_LENGTH && before.length === PHONE_LENGTH && digits.length === PHONE_LENGTH + 1) return before
  return digits.slice(0, PHONE_LENGTH)
}

/** The input handler of a plain phone field bound to `model`: keeps field and model in step. */
export function phoneInput(model: Ref<string>): (event: Event) => void {
  return (event) => {
    const input = event.target as HTMLInputElement
    model.value = phoneDigits(input.value, model.value)
    if (input.value !== model.value) input.value = model.value
  }
}

/** An identity-card number: 15 or 18 places, the last of 18 a digit or "X". */
export const ID_CARD_PATTERN = '[0-9]{15}|[0-9]{17}[0-9Xx]'
