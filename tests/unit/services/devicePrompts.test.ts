/*
 * Tests the two device prompts, the permission check and the service call, with the platform's
 * permission service and dialer replaced by recorders. The user's replies to a modal come from the
 * modalAnswers queue and have to be pushed before the call that opens it. Each case then compares
 * the returned answer with what was asked, opened or dialled.
 */
import { describe, expect, it } from 'vitest'
import { installHarness, uiRecord, modalAnswers, toastTitles } from '../../harness'
import { setPermissionService, type PermissionAnswer } from '@/platform/permissions'
import { setPhoneDialer } from '@/platform/device'
import { checkPermission, permissionName } from '@/services/permission'
import { callServicePhone } from '@/services/servicePhone'

installHarness()

/**
 * The opens flag is what openAppSettings reports back, false standing for a device without a
 * settings page. The counter is returned through a function, since a plain number would stay at
 * its initial 0.
 */
function recordPermissions(answer: PermissionAnswer, opens = true) {
  const asked: string[] = []
  let settingsOpened = 0
  setPermissionService({
    request: (name) => (asked.push(name), Promise.resolve(answer)),
    openAppSettings: () => (settingsOpened++, Promise.resolve(opens)),
  })
  return { asked, opened: () => settingsOpened }
}

describe('checkPermission', () => {
  it.each([
    [0, 'ios', 'camera'], [1, 'ios', 'album'], [2, 'ios', 'camera'],
    [0, 'android', 'android.permission.CAMERA'], [1, 'android', 'android.permission.READ_EXTERNAL_STORAGE'], [2, 'android', 'android.permission.READ_EXTERNAL_STORAGE'],
  ])('index %i on %s asks for %s', (index, platform, name) => {
    // Index 2 is where the platforms part: the camera on ios, but reading external storage on
    // android.
    expect(permissionName(index, platform)).toBe(name)
  })

  it.each([[1, 'android.permission.CAMERA'], ['2', 'android.permission.READ_EXTERNAL_STORAGE'], [undefined, 'android.permission.READ_EXTERNAL_STORAGE']])('picker error code %j asks for %s', async (code, name) => {
    const p = recordPermissions(1)
    expect(await checkPermission(code)).toBe(1)
    // Code 1 asks for the camera; the text '2' and a missing code both end at storage.
    expect(p.asked).toEqual([name])
    expect(uiRecord.modals).toEqual([])
  })

  it.each([[''], [null]])('an empty answer (%j) counts as granted', async (answer) => {
    recordPermissions(answer)
    // Both empty answers come back as 1, the same value as a real grant, so callers need only one
    // comparison.
    expect(await checkPermission(1)).toBe(1)
    expect(uiRecord.modals).toEqual([])
  })

  it('a refusal offers the settings and is answered unchanged; confirm opens them', async () => {
    const p = recordPermissions(-1)
    expect(await checkPermission(1)).toBe(-1)
    expect(uiRecord.modals[0]).toMatchObject({ content: '没有开启权限', confirmText: '设置' })
    // No reply was queued, so the modal counts as confirmed.
    expect(p.opened()).toBe(1)
  })

  it('a cancelled offer opens nothing; where no settings page exists the user is told', async () => {
    const p = recordPermissions(0, false)
    // Serves the first modal only. The second check finds the queue empty and is confirmed, so the
    // settings are tried once, fail to open, and the toast explains.
    modalAnswers.push(false)
    expect(await checkPermission(2)).toBe(0)
    expect(p.opened()).toBe(0)
    expect(await checkPermission(2)).toBe(0)
    expect(p.opened()).toBe(1)
    expect(toastTitles()).toEqual(['请在系统设置中为本应用开启相册和相机权限'])
  })
})

describe('callServicePhone', () => {
  it.each([[true, ['400-1']], [false, []]])('confirm %s dials %j', async (yes, dialled) => {
    const calls: string[] = []
    setPhoneDialer((n) => calls.push(n))
    modalAnswers.push(yes)
    // The promise passes on the user's choice, and the number is dialled only after a yes.
    expect(await callServicePhone('400-1', { title: '客服热线', content: '您确定要拨打客服热线嘛' })).toBe(yes)
    expect(uiRecord.modals[0]).toMatchObject({ title: '客服热线', content: '您确定要拨打客服热线嘛', showCancel: true })
    expect(calls).toEqual(dialled)
  })
})
