/**
 * The address of an uploaded picture on the image host, from the `key` the object store answered.
 * The key is the store's own path (it may hold folders, "2027-01-03/…jpg"), but it comes over the
 * wire: a key that climbs out of the files folder, names another address or holds characters
 * that end a path would put a picture of someone else's choosing into the worker's records, so
 * such a key is refused and every part of the others is encoded.
 */
const SCHEME = /^[a-z][a-z\d+.-]*:/i

/** A control character, or the backslash, which browsers read as "/". */
const unsafe = (key: string) =>
  Array.from(key).some((c) => c === '\\' || c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f)

/** The picture's address, or undefined for a key that is not a plain path of the store. */
export function storedPictureUrl(imageHost: string, key: string): string | undefined {
  if (!key || SCHEME.test(key) || unsafe(key)) return undefined
  const parts = key.split('/')
  if (parts.some((p) => p === '' || p === '.' || p === '..')) return undefined
  return `${imageHost}/${parts.map(encodeURIComponent).join('/')}`
}
