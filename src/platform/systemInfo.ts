// Screen measurements, read at start-up and again when the window turns or resizes, with the two fixed title-bar values added.
import { reactive } from 'vue'

export interface SystemInfo {
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  platform: string
  navigationBarHeight: number
  custom: { width: number; height: number }
}

/** The app's column, as the @media set in styles/app.css draws it: a phone's width up to
    WIDE_FROM, the window's width (to a desktop's reading width) from there. */
export const PHONE_WIDTH = 480
export const WIDE_FROM = 600
export const WIDE_MAX = 1280

/** Whether the column is a wide screen's (landscape phones, tablets), as the @media set says. */
export const isWide = (): boolean => systemInfo.windowWidth >= WIDE_FROM

export function columnWidth(windowWidth: number): number {
  return Math.min(windowWidth, windowWidth >= WIDE_FROM ? WIDE_MAX : PHONE_WIDTH)
}

function platformName(ua: string): string {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

export const systemInfo = reactive<SystemInfo>({
  statusBarHeight: 0,
  windowWidth: 375,
  windowHeight: 667,
  screenWidth: 375,
  screenHeight: 667,
  pixelRatio: 1,
  platform: 'web',
  navigationBarHeight: 44,
  custom: { width: 88, height: 36 },
})

/** The top safe-area inset (the status bar, a notch) the browser reports; 0 where there is none. */
function statusBarInset(): number {
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top, 0px)'
  document.body.appendChild(probe)
  const inset = parseFloat(getComputedStyle(probe).paddingTop) || 0
  probe.remove()
  return inset
}

export function readSystemInfo(): SystemInfo {
  const width = columnWidth(window.innerWidth)
  Object.assign(systemInfo, {
    statusBarHeight: statusBarInset(),
    windowWidth: width,
    windowHeight: window.innerHeight,
    screenWidth: window.screen?.width ?? width,
    screenHeight: window.screen?.height ?? window.innerHeight,
    pixelRatio: window.devicePixelRatio || 1,
    platform: platformName(navigator.userAgent),
    navigationBarHeight: 44,
    custom: { width: 88, height: 36 },
  })
  return systemInfo
}

/** What a title bar drawn by the page covers: the status bar and the title bar, in device pixels. */
export const ownBarHeight = (): number => systemInfo.statusBarHeight + systemInfo.navigationBarHeight

/** Design units count 1/750 of a phone's width: on a wider column they keep their phone size. */
export function upx2px(units: number): number {
  return (units * Math.min(systemInfo.windowWidth, PHONE_WIDTH)) / 750
}
