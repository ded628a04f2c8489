// The app run-time: installed version, installing a downloaded package and
// restarting. A browser cannot install packages; the web run-time says so.
import { settings } from '@/config/settings'

export interface AppRuntime {
  getVersion(): Promise<string>
  /** Installs a downloaded package; resolves true when installed. */
  installPackage(filePath: string, force: boolean): Promise<boolean>
  restart(): void
}

const webRuntime: AppRuntime = {
  getVersion: () => Promise.resolve(settings.appVersion),
  installPackage: () => Promise.resolve(false),
  restart: () => globalThis.location?.reload(),
}

let runtime: AppRuntime = webRuntime

export function setRuntime(r: AppRuntime | null): void {
  runtime = r ?? webRuntime
}

export function appRuntime(): AppRuntime {
  return runtime
}
