// Operating-system access rights (camera, photo album) and the app's page in
// the system settings. A browser knows only the camera's state and has no
// settings page of its own; the web service answers what it can.
export type PermissionAnswer = number | string | null | undefined

export interface PermissionService {
  /** Asks for one access by its system name: 1 granted, "" or null nothing known, anything else refused. */
  request(name: string): Promise<PermissionAnswer>
  /** Opens the app's page in the system settings; false where there is none. */
  openAppSettings(): Promise<boolean>
}

const CAMERA_NAMES = new Set(['camera', 'android.permission.CAMERA'])

const webPermissions: PermissionService = {
  async request(name) {
    if (!CAMERA_NAMES.has(name)) return ''
    try {
      const status = await globalThis.navigator?.permissions?.query({ name: 'camera' as PermissionName })
      if (status?.state === 'granted') return 1
      if (status?.state === 'denied') return -1
      return ''
    } catch {
      return ''
    }
  },
  openAppSettings: () => Promise.resolve(false),
}

let service: PermissionService = webPermissions

export function setPermissionService(s: PermissionService | null): void {
  service = s ?? webPermissions
}

export function permissions(): PermissionService {
  return service
}
