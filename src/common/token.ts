import { platform } from '@/platform'
import { STORAGE_KEY_TOKEN } from './storageKeys'

/** The stored sign-in token, or "" when signed out. Kept in the secrets storage, never logged. */
export function readToken(): string {
  return platform.secrets.get(STORAGE_KEY_TOKEN)
}

export function writeToken(token: string): void {
  platform.secrets.set(STORAGE_KEY_TOKEN, token)
}

export function removeToken(): void {
  platform.secrets.remove(STORAGE_KEY_TOKEN)
}

/** Signed in: the stored token has at least two characters. */
export function hasToken(): boolean {
  return readToken().length >= 2
}
