/** Every key the app keeps in local storage. */
export const STORAGE_KEY_TOKEN = 'workerToken'
/**
 * clearInfo removes only the token's key, so a value stored here outlives it; changing this text
 * would orphan values already stored.
 */
export const STORAGE_KEY_PUSH_ID = 'pushId'
export const STORAGE_KEY_INSTALLED = 'isInstallYingchuanWorker'
export const STORAGE_KEY_TIPS_SEEN = 'showYingchuanGRTips'
export const STORAGE_KEY_CHOOSE_BANK = 'chooseBank'
export const STORAGE_KEY_BANK_INFO = 'bankInfo'
export const STORAGE_KEY_ADDRESS_ID = 'addressId'
export const STORAGE_KEY_INVITE_VISITOR = 'ychWorkerVite'
