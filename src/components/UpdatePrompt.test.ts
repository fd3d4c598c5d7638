/*
 * Runs the update check against a fake host, mounts the prompt and follows an offer through
 * download, installation, failure and cancelling. `serve` sets the host's answer and must come
 * before `mountPrompt`, which makes the check first and mounts the prompt afterwards. The last
 * group raises the flag for a new web build and checks how that prompt shares the screen with the
 * package offer.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { applyNewBuild, newBuildReady } from '@/platform/appUpdate'
import { setInstaller } from '@/platform/installer'
import { systemInfo } from '@/platform/systemInfo'
import { showLoading, toast } from '@/platform/ui'
import { fakeService, type Call, type FakeService } from '@/test/service'
import UpdatePrompt from './UpdatePrompt.vue'
import { checkForUpdate, resetUpdateCheck } from './updateCheck'

// Vitest lifts this call above the imports, so the factory imports `ref` itself. The flag is a
// real ref, which lets a test raise it while the prompt is mounted.
vi.mock('@/platform/appUpdate', async () => ({ newBuildReady: (await import('vue')).ref(false), applyNewBuild: vi.fn() }))

const CHECK = 'https://school.example/api/home/check_app'
/**
 * `extra` is spread last and so replaces single fields, such as `forceupdate` or `version`, of an
 * otherwise complete offer.
 */
const offer = (extra = {}) => ({
  code: 100,
  data: { update_flag: 1, update_tips: '修复若干问题', forceupdate: 0, update_url: 'https://school.example/app.apk', version: '1.0.5', ...extra },
})

const closeLoading = vi.fn()
let service: FakeService
/**
 * The host looks this up at the moment of a request, so a test may replace it after `serve`, as
 * long as it does so before confirming.
 */
let download: (call: Call) => Promise<Response>
/**
 * Leaves out the package download, which goes through the same fake service.
 */
const checks = () => service.calls.filter((call) => call.url.startsWith(CHECK))

/** The web host: the check's answer (a text as it is), and the package's download. */
function serve(answer: unknown) {
  // A string becomes the raw body of a response, which is how a test sends something that is no
  // JSON.
  service = fakeService((call) => (call.url.startsWith(CHECK) ? (typeof answer === 'string' ? new Response(answer) : answer) : download(call)))
}

/** A run of the app: the home tab's check, then the prompt showing what it found. */
async function mountPrompt(h5preview = true) {
  // Forgets the previous check, so one test can start several runs of the app. The session storage
  // is left alone here, as it would be over a reload.
  resetUpdateCheck()
  await checkForUpdate({ updateurl: CHECK, oldversion: '1.0.4', h5preview })
  // The prompt is attached to the document because some tests look for dialogs there and not in
  // the wrapper.
  const w = mount(UpdatePrompt, { attachTo: document.body })
  await flushPromises()
  return w
}

const installer = { install: vi.fn(async () => {}), restart: vi.fn() }

beforeEach(() => {
  // This value goes out as the `platform` field of the check.
  systemInfo.platform = 'android'
  setInstaller(installer)
  // The check needs a handle it can close, and the shared `closeLoading` lets a test count the
  // closings.
  vi.mocked(showLoading).mockReturnValue({ close: closeLoading })
  // Cleared for each test but not for each run, so that a test with several runs keeps one
  // session.
  sessionStorage.clear()
  download = async () => new Response(new Uint8Array(1000), { status: 200, headers: { 'content-length': '1000' } })
})
afterEach(() => {
  // The flag belongs to the module and outlives a test; left raised, it would bring up the build
  // prompt in the next one.
  newBuildReady.value = false
  // Later tests count the dialogs in the whole document, so none may remain from this one.
  document.body.innerHTML = ''
})

describe('the update check', () => {
  it('sends one GET with its fields: version 1.0.4 and an empty name on a first check', async () => {
    serve({ code: 100, data: { update_flag: 0 } })
    await mountPrompt()
    expect(checks().map((call) => call.method)).toEqual(['GET'])
    // The comparison is exact: a field beyond these would fail it. The three fields that get a
    // value of their own are checked for being strings.
    expect(checks()[0]!.fields).toEqual({
      method: 'upgrade',
      version: '1.0.4',
      name: '',
      ts: expect.any(String),
      transid: expect.any(String),
      sign: expect.any(String),
      platform: 'android',
    })
    // The check closes its own loading hold, nothing else.
    expect(showLoading).toHaveBeenCalledTimes(1)
    expect(closeLoading).toHaveBeenCalledTimes(1)
  })

  it('checks nothing with h5preview off', async () => {
    serve(offer())
    await mountPrompt(false)
    // An offer was waiting at the host, so it is the missing request, not the answer, that keeps
    // the prompt away.
    expect(checks()).toHaveLength(0)
  })

  // A code sent as the text "100" counts like the number. A refusal with a `msg` is told to the
  // learner, whereas an unreadable body passes in silence.
  it.each([
    ['code 100, update_flag 0', { code: 100, data: { update_flag: 0 } }, false, undefined],
    ['code "100", update_flag 1', { ...offer(), code: '100' }, true, undefined],
    ['code 1 with msg', { code: 1, msg: '版本号错误' }, false, '请求升级出错：版本号错误'],
    ['a body that is no JSON', 'oops', false, undefined],
  ])('%s', async (_label, answer, shown, message) => {
    serve(answer)
    const w = await mountPrompt()
    expect(w.find('[role="dialog"]').exists()).toBe(shown)
    if (message) expect(toast).toHaveBeenCalledWith(message)
    else expect(toast).not.toHaveBeenCalled()
  })

  it('an offer shows notes and versions; forceupdate 1 sets forceupgrade and leaves no way to put it off', async () => {
    serve(offer())
    let w = await mountPrompt()
    expect(w.text()).toContain('修复若干问题')
    // The left version is the `oldversion` passed to the check, the right one comes from the
    // offer.
    expect(w.find('.update-prompt__version').text()).toBe('1.0.4->1.0.5')
    expect(w.text()).toContain('以后再说')
    await w.findAll('button').find((b) => b.text() === '以后再说')!.trigger('click')
    expect(w.find('[role="dialog"]').exists()).toBe(false)

    serve(offer({ forceupdate: 1 }))
    w = await mountPrompt()
    // The cast reaches a field of the component that the wrapper's type does not show.
    expect((w.vm as unknown as { forceupgrade: boolean }).forceupgrade).toBe(true)
    expect(w.text()).not.toContain('以后再说')
  })

  it('confirming downloads the package and hands it to the installer, then restarts', async () => {
    serve(offer())
    const w = await mountPrompt()
    await w.find('.update-prompt__button.primary').trigger('click')
    await flushPromises()
    // The file name is the last part of the offer's `update_url`.
    expect(installer.install).toHaveBeenCalledWith(expect.any(Blob), 'app.apk')
    expect(installer.restart).toHaveBeenCalled()
  })

  // What is remembered is the version: after 1.0.5 was handed over, a new run with the same offer
  // stays quiet, but 1.0.6 shows.
  it('once a version was handed over, the session offers it no more; a newer one still shows', async () => {
    serve(offer())
    const w = await mountPrompt()
    await w.find('.update-prompt__button.primary').trigger('click')
    await flushPromises()
    expect(w.find('[role="dialog"]').exists()).toBe(false)
    // The browser's restart reloads the same app, which checks again.
    expect((await mountPrompt()).find('[role="dialog"]').exists()).toBe(false)
    serve(offer({ version: '1.0.6' }))
    expect((await mountPrompt()).find('[role="dialog"]').exists()).toBe(true)
  })

  it.each([
    ['a status other than 200', async () => new Response('gone', { status: 404 }), '下载失败，网络错误'],
    ['a failed download', async () => Promise.reject(new TypeError('connection reset')), '下载失败:connection reset'],
  ])('%s is told, nothing is installed and the learner may confirm again', async (_label, answer, message) => {
    serve(offer())
    download = answer
    const w = await mountPrompt()
    await w.find('.update-prompt__button.primary').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith(message)
    expect(installer.install).not.toHaveBeenCalled()
    // The label is back to 立即升级, so the dialog is still open and ready for another try.
    expect(w.find('.update-prompt__button.primary').text()).toBe('立即升级')
  })

  it('breaking off a download clears update_flag, keeps the dialog and reports no failure', async () => {
    serve(offer())
    // This download never answers; it rejects with the signal's reason once it is aborted, as
    // `fetch` does.
    download = ({ signal }) => new Promise((_resolve, reject) => signal!.addEventListener('abort', () => reject(signal!.reason)))
    const w = await mountPrompt()
    await w.find('.update-prompt__button.primary').trigger('click')
    expect(w.text()).toContain('正在下载')
    await w.findAll('button').find((b) => b.text() === '取消下载')!.trigger('click')
    await flushPromises()
    expect((w.vm as unknown as { update_flag: boolean; dshow: boolean }).update_flag).toBe(false)
    expect(w.find('[role="dialog"]').exists()).toBe(true)
    // Cancelling also ends in a rejected download, but unlike a failed one it must not produce a
    // message.
    expect(toast).not.toHaveBeenCalled()
    expect(installer.install).not.toHaveBeenCalled()
  })
})

describe('a new build of the web app', () => {
  // The text tells the build prompt from the package offer, which is a dialog as well.
  const buildPrompt = () => [...document.querySelectorAll('[role="dialog"]')].filter((d) => d.textContent?.includes('新版本已就绪'))

  it('is offered once a run, over any page; 刷新 hands over to the new build, 以后再说 puts it off', async () => {
    serve({ code: 100, data: { update_flag: 0 } })
    await mountPrompt()
    expect(buildPrompt()).toHaveLength(0)
    newBuildReady.value = true
    await flushPromises()
    expect(buildPrompt()).toHaveLength(1)
    ;(buildPrompt()[0]!.querySelector('.primary') as HTMLButtonElement).click()
    // The mocked hand-over reloads nothing, so the prompt is still there and the same test can go
    // on to press 以后再说.
    expect(applyNewBuild).toHaveBeenCalledOnce()
    ;(buildPrompt()[0]!.querySelector('button:not(.primary)') as HTMLButtonElement).click()
    await flushPromises()
    expect(buildPrompt()).toHaveLength(0)
  })

  it('waits while the package offer is up, so only one prompt ever shows', async () => {
    serve(offer())
    await mountPrompt()
    newBuildReady.value = true
    await flushPromises()
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(1)
    // The one dialog counted is the package offer; the build prompt is held back although its flag
    // is already up.
    expect(buildPrompt()).toHaveLength(0)
    ;[...document.querySelectorAll('button')].find((b) => b.textContent === '以后再说')!.click()
    await flushPromises()
    // Putting off the offer is enough to bring up the waiting prompt; the flag is not raised a
    // second time.
    expect(buildPrompt()).toHaveLength(1)
  })
})
