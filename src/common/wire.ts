/** What every request to the platform's server carries, besides its form and the token. */
export const API_VERSION = '1.0.0'

/** The home feed's address, which the page's boot script may ask before the app has started. */
export const FEED_PATH = '/app/worker/workorder/gainlist'
