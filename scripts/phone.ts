/** The platform's dates are China time; the test runners pin it whatever the shell's zone. */
export const CHINA_ZONE = 'Asia/Shanghai'

/** The phone that the browser tests and the bench emulate: 375×812, touch, zh-CN, Shanghai time. */
export const PHONE = {
  viewport: { width: 375, height: 812 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
  locale: 'zh-CN',
  timezoneId: CHINA_ZONE,
}
