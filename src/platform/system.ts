export interface SystemInfo {
  system: string
  platform: string
  brand: string
  model: string
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
}

let info: SystemInfo | undefined

/** The system information once the platform has delivered it; undefined until then. */
export function getSystemInfoSync(): SystemInfo | undefined {
  return info
}

export function setSystemInfo(next: SystemInfo | undefined): void {
  info = next
}
