// The reason shown when the phone-call permission has to be asked for. Start-up sets it; the
// dialer, which only a page with a number to call fetches, reads it.
let explanation = ''

export function setCallPermissionExplanation(text: string): void {
  explanation = text
}

export const callPermissionExplanation = (): string => explanation
