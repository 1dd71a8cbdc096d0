/**
 * Site settings, fixed at build time by the build profile (Vite's mode):
 * "develop" uses the test addresses, "local" the stand-in on the page's own origin, and every
 * other profile the production addresses (the shipped build is "department").
 * VITE_WEBSITE_URL and VITE_SHARE_URL override the profile's base addresses.
 */
const mode = import.meta.env.MODE

export type Profile = 'develop' | 'local' | 'department'

const profile: Profile =
  mode === 'develop' ? 'develop' : mode === 'standin' || mode === 'test' ? 'local' : 'department'

const sameOrigin = typeof window !== 'undefined' ? window.location.origin : ''

interface Addresses {
  websiteUrl: string
  shareUrl: string
  imageHost: string
  uploadUrl: string
}

// The stand-in's addresses exist only in the local build.
const localAddresses: Addresses | undefined = __LOCAL__
  ? {
      websiteUrl: sameOrigin,
      shareUrl: `${sameOrigin}/`,
      imageHost: `${sameOrigin}/__standin/files`,
      uploadUrl: `${sameOrigin}/__standin/upload`,
    }
  : undefined

const addresses: Record<'develop' | 'department', Addresses> = {
  develop: {
    websiteUrl: 'https://test-api.yingchuan.com',
    shareUrl: 'https://test-h5.yingchuan.com/',
    imageHost: 'https://test-img.yingchuan.com',
    uploadUrl: 'https://upload.qiniup.com',
  },
  department: {
    websiteUrl: 'https://api.yingchuan.com',
    shareUrl: 'https://h5.yingchuan.com/',
    imageHost: 'https://img.yingchuan.com',
    uploadUrl: 'https://upload.qiniup.com',
  },
}

const chosen: Addresses =
  (profile === 'local' ? localAddresses : undefined) ??
  addresses[profile === 'develop' ? 'develop' : 'department']

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

export const siteConfig = {
  profile,
  websiteUrl: trimSlash(import.meta.env.VITE_WEBSITE_URL || chosen.websiteUrl),
  shareUrl: import.meta.env.VITE_SHARE_URL || chosen.shareUrl,
  /** Base address of uploaded pictures; a picture is this, "/" and its key. */
  imageHost: trimSlash(chosen.imageHost),
  /** The object-storage service's upload endpoint. */
  uploadUrl: chosen.uploadUrl,
  /**
   * The place-search service of the browser build (nearby places and reverse geocoding; see
   * src/platform/browser/location.ts). Empty: none, the worker picks the current position.
   */
  placeSearchUrl: import.meta.env.VITE_PLACE_SEARCH_URL || '',
  /** The installed app's version text, reported to the update check. */
  appVersion: '1.0.0',
} as const

export const websiteUrl = siteConfig.websiteUrl
export const shareUrl = siteConfig.shareUrl
