/** The page runtime as pages use it. */
export {
  navigateTo,
  redirectTo,
  switchTab,
  reLaunch,
  navigateBack,
  currentPages,
  topPage,
  NavigationError,
} from './stack'
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onReachBottom,
  onPageScroll,
  onBackPress,
  onNavigationBarButtonTap,
  usePage,
  setTitle,
} from './lifecycle'
export { findRoute, routes, tabBar } from './registry'
export { parseUrl, parseQuery, buildUrl } from './query'
export { staticUrl } from './assets'
export type { PageRecord } from './page'
