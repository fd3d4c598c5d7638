// The phone dialer with its call permission. A native shell may install a permission asker;
// in a browser the permission counts as granted and the dialer opens a tel: link.

export type PermissionOutcome = 1 | 0 | -1 // granted, denied once, denied for good

let explanation = ''
let asker: (reason: string) => Promise<PermissionOutcome> = async () => 1

/** The reason shown to the user when the phone-call permission has to be asked for. */
export function setCallPermissionExplanation(text: string): void {
  explanation = text
}

export function callPermissionExplanation(): string {
  return explanation
}

export function installPermissionAsker(fn: (reason: string) => Promise<PermissionOutcome>): void {
  asker = fn
}

export function requestCallPermission(): Promise<PermissionOutcome> {
  return asker(explanation)
}

export function makePhoneCall(phoneNumber: string): void {
  const link = document.createElement('a')
  link.href = `tel:${encodeURIComponent(phoneNumber)}`
  link.click()
}
