// Server settings, answered by name by the REST service.
import { $H3 } from './client'
import { sharedAtLaunch } from './launchShare'

export interface SettingAnswer {
  data?: unknown
  remark?: string
  [k: string]: unknown
}

export type SettingName = 'app_push' | 'app_version_check' | 'special_topic' | 'tax_tips' | 'maximum_tax'

export function getExtraSetting(name: SettingName): Promise<SettingAnswer> {
  return sharedAtLaunch('setting:' + name, () => $H3.get<SettingAnswer>('get_extra_setting', { name }))
}

/** A switch is on when its data is 1, as a number or as text. */
export function isSettingOn(answer: SettingAnswer | null | undefined): boolean {
  const d = answer?.data
  return d === 1 || d === '1'
}
