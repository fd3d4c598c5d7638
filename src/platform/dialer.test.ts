/*
 * Covers how a permission answer becomes yes or no, which asker gives that answer, and how a
 * number is dialled. The asker is module state shared by the tests, so it is put back to the
 * browser's after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setCallPermissionExplanation } from './callPermission'
import { CALL_PHONE, installPermissionAsker, isGranted, makePhoneCall, requestPermissions } from './dialer'

afterEach(() => installPermissionAsker(undefined))

describe('call permission', () => {
  it.each([
    ['granted', { granted: [CALL_PHONE], deniedPresent: [], deniedAlways: [] }, true],
    ['refused this time', { granted: [], deniedPresent: [CALL_PHONE], deniedAlways: [] }, false],
    ['refused for good', { granted: [], deniedPresent: [], deniedAlways: [CALL_PHONE] }, false],
    ['granted, another refused this time', { granted: [CALL_PHONE], deniedPresent: ['x'], deniedAlways: [] }, false],
    ['granted, another refused for good', { granted: [CALL_PHONE], deniedPresent: [], deniedAlways: ['x'] }, true],
    ['an answer without lists', {}, false],
  ])('%s', (_label, answer, expected) => {
    // A grant counts only while `deniedPresent` is empty; `deniedAlways` is not looked at, so the
    // two mixed rows differ. Missing lists count as empty, which makes `{}` a refusal.
    expect(isGranted(answer)).toBe(expected)
  })

  it('counts as granted in a browser and hands the explanation to a native asker', async () => {
    expect(await requestPermissions([CALL_PHONE])).toBe(true)
    const asker = vi.fn(async () => ({ granted: [], deniedPresent: [CALL_PHONE], deniedAlways: [] }))
    installPermissionAsker(asker)
    setCallPermissionExplanation('为了联系客服')
    expect(await requestPermissions([CALL_PHONE])).toBe(false)
    expect(asker).toHaveBeenCalledWith([CALL_PHONE], '为了联系客服')
  })

  it('dials through a tel: link', () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    makePhoneCall('400-820-6618')
    // The link is never put in the page, so it is caught as the `this` of the mocked click.
    // Encoding leaves digits and hyphens as they are.
    expect((click.mock.contexts[0] as HTMLAnchorElement).href).toBe('tel:400-820-6618')
  })
})
