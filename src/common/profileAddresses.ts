/**
 * The platform's addresses of the shipped profiles. Kept apart from the site settings, which read
 * the build's environment, so the build itself can use them too (the page's boot script).
 */
export type Profile = 'develop' | 'local' | 'department'

/** The profile of a build mode: the stand-in's modes are local, every unnamed one ships. */
export function profileOf(mode: string): Profile {
  return mode === 'develop'
    ? 'develop'
    : mode === 'standin' || mode === 'test'
      ? 'local'
      : 'department'
}

export interface Addresses {
  websiteUrl: string
  shareUrl: string
  imageHost: string
  uploadUrl: string
}

export const profileAddresses: Record<'develop' | 'department', Addresses> = {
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

/** An address without its trailing "/". */
export function trimSlash(url: string): string {
  return url.replace(/\/+$/, '')
}
