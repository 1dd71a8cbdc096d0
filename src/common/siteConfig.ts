/**
 * Site settings, fixed at build time by the build profile (Vite's mode):
 * "develop" uses the test addresses, "local" the stand-in on the page's own origin, and every
 * other profile the production addresses (the shipped build is "department").
 * VITE_WEBSITE_URL and VITE_SHARE_URL override the profile's base addresses.
 */
import {
  profileAddresses as addresses,
  profileOf,
  trimSlash,
  type Addresses,
  type Profile,
} from './profileAddresses'

const mode = import.meta.env.MODE

export type { Profile }

const profile: Profile = profileOf(mode)

const sameOrigin = typeof window !== 'undefined' ? window.location.origin : ''

// The stand-in's addresses exist only in the local build.
const localAddresses: Addresses | undefined = __LOCAL__
  ? {
      websiteUrl: sameOrigin,
      shareUrl: `${sameOrigin}/`,
      imageHost: `${sameOrigin}/__standin/files`,
      uploadUrl: `${sameOrigin}/__standin/upload`,
    }
  : undefined

const chosen: Addresses =
  (profile === 'local' ? localAddresses : undefined) ??
  addresses[profile === 'develop' ? 'develop' : 'department']

/** The insurer's mini program that the insurance card opens, and its product page's keys. */
interface InsuranceSettings {
  appId: string
  page: string
  id: string
  path: string
  planId: string
  productId: string
}

/**
 * The outside services shown in the web view pages: the feedback service (form, team page,
 * frequent questions) and the customer-service chat. An empty address or number shows a blank view.
 * Also the platform's official account, whose address the business card's follow code holds.
 */
export interface OutsideSettings {
  /** The official account's address, drawn as the business card's follow code ("" shows none). */
  followUrl: string
  /** Base address of the feedback service, without a trailing "/". */
  feedbackUrl: string
  /** The feedback service's id of this app. */
  feedbackProduct: string
  /** The feedback service's id of the frequent-questions page. */
  faqPage: string
  /** The chat service's client page for our account, ending in "/client". */
  chatUrl: string
  /** The chat service's app key (32 hexadecimal digits). */
  chatKey: string
  /** The customer-service group that takes the chats. */
  chatGroup: string
  /** The chat service's template for this app. */
  chatTemplate: string
}

interface ServiceSettings {
  /** Hosts (host[:port]) from which the update check accepts packages and download pages. */
  updateHosts: readonly string[]
  insurance: InsuranceSettings
  outside: OutsideSettings
}

// To be filled in from the insurer's integration before release; an empty id launches nothing.
const NO_INSURANCE: InsuranceSettings = {
  appId: '',
  page: '',
  id: '',
  path: '',
  planId: '',
  productId: '',
}

// To be filled in once the official account and the feedback and chat service accounts exist;
// empty shows a blank view (and no follow code).
const NO_OUTSIDE: OutsideSettings = {
  followUrl: '',
  feedbackUrl: '',
  feedbackProduct: '',
  faqPage: '',
  chatUrl: '',
  chatKey: '',
  chatGroup: '',
  chatTemplate: '',
}

const localServices: ServiceSettings | undefined = __LOCAL__
  ? {
      updateHosts: sameOrigin ? [new URL(sameOrigin).host] : [],
      insurance: {
        appId: 'gh_standin_insurance',
        page: 'pages/product/detail',
        id: 'standin-insurance',
        path: 'worker',
        planId: 'plan-001',
        productId: 'product-001',
      },
      // The stand-in's small pages in place of the outside services.
      outside: {
        followUrl: `${sameOrigin}/__standin/outside/follow`,
        feedbackUrl: `${sameOrigin}/__standin/outside/feedback`,
        feedbackProduct: '20001',
        faqPage: '31',
        chatUrl: `${sameOrigin}/__standin/outside/chat/client`,
        chatKey: '5f1e0c3a9b7d42e8a6c4b2d0e8f6a4c2',
        chatGroup: '480',
        chatTemplate: '6012',
      },
    }
  : undefined

const services: Record<'develop' | 'department', ServiceSettings> = {
  develop: {
    updateHosts: ['test-img.yingchuan.com', 'test-h5.yingchuan.com'],
    insurance: NO_INSURANCE,
    outside: NO_OUTSIDE,
  },
  department: {
    updateHosts: ['img.yingchuan.com', 'h5.yingchuan.com', 'apps.apple.com'],
    insurance: NO_INSURANCE,
    outside: NO_OUTSIDE,
  },
}

/** App-market pages of the two editions, opened from the shared pages' download buttons. */
interface StoreSettings {
  ownerStoreUrl: string
  workerStoreUrl: string
}

// To be filled in with the app markets' addresses before release; an empty address opens nothing.
const NO_STORES: StoreSettings = { ownerStoreUrl: '', workerStoreUrl: '' }

const localStores: StoreSettings | undefined = __LOCAL__
  ? {
      ownerStoreUrl: `${sameOrigin}/__standin/store/owner`,
      workerStoreUrl: `${sameOrigin}/__standin/store/worker`,
    }
  : undefined

const chosenStores: StoreSettings = (profile === 'local' ? localStores : undefined) ?? NO_STORES

const chosenServices: ServiceSettings =
  (profile === 'local' ? localServices : undefined) ??
  services[profile === 'develop' ? 'develop' : 'department']

/** A mini program to launch: its id and the page to open in it, with the query. */
export interface MiniProgramTarget {
  id: string
  path: string
}

function insuranceTarget(s: InsuranceSettings): MiniProgramTarget {
  const query = (['id', 'path', 'planId', 'productId'] as const)
    .map((key) => `${key}=${encodeURIComponent(s[key])}`)
    .join('&')
  return { id: s.appId, path: `${s.page}?${query}` }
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
  /**
   * Upload credential used while the server has issued none. No credential ships in the app:
   * empty, so an upload without the server's token fails and says so.
   */
  uploadToken: '' as string,
  /** Hosts from which the update check accepts https addresses; anything else is no update. */
  updateHosts: chosenServices.updateHosts,
  /** The platform article that shows how to take a head picture (real-name page, profile). */
  headImageGuideId: '6c7fa49f23d5486283b6cf41f0763ec4',
  /** The mini program that the insurance card's "购买保险" opens. */
  insuranceMiniProgram: insuranceTarget(chosenServices.insurance),
  /** The outside services of the web view pages. */
  outside: chosenServices.outside,
  /** The owner edition's page in the app market ("" opens nothing). */
  ownerStoreUrl: chosenStores.ownerStoreUrl,
  /** The worker edition's page in the app market ("" opens nothing). */
  workerStoreUrl: chosenStores.workerStoreUrl,
  /**
   * Pictures of the shared pages: a path under src/static ("static/…", our own pictures) or an
   * http(s) address on the image host. Read them through `pictureUrl` of `@/common/pictures`.
   */
  cardShareImageUrl: 'static/image/outbound/card-share.png',
  defaultHeadImageUrl: 'static/image/my/my-head.png',
  /** The thumbnail of the invitation page's share of the landing link. */
  inviteShareImageUrl: 'static/image/outbound/invite-share.png',
  /** The invitation poster's background; the poster takes its size in px. */
  posterBackgroundUrl: 'static/image/invitation/poster-background.png',
  sharePictures: {
    header: 'static/image/share/header.png',
    friend: 'static/image/share/wechat.png',
    moments: 'static/image/share/moments.png',
    views: 'static/image/share/views.png',
    praise: 'static/image/share/praise.png',
    praised: 'static/image/share/praised.png',
    follow: 'static/image/share/follow.png',
    greyStar: 'static/image/share/star-grey.png',
    litStar: 'static/image/share/star-lit.png',
    ownerBackground: 'static/image/invitation/owner-background.png',
    workerBackground: 'static/image/invitation/worker-background.png',
  },
} as const

export const websiteUrl = siteConfig.websiteUrl
export const shareUrl = siteConfig.shareUrl
