/*
 * Checks that a permission explanation is shown once for each kind of call and that callers wait
 * until it has been read. The first two cases pass in their own show function to count the calls
 * and control when an explanation ends. The last one uses the default and presses the confirm
 * button of the real dialog.
 */
import { afterEach, describe, expect, it, vi, beforeAll } from 'vitest'
import { closeDialog } from 'vant'
import { permissionTexts } from '../permission-texts'
import { createWebPermissions } from './permissions'

// the dialog loads on first use; load it once up front so a busy test run does not time out
beforeAll(async () => {
  await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')])
}, 30_000)

afterEach(() => closeDialog())

describe('permission explanations', () => {
  it('explains each kind of call once, and a second caller waits for the first explanation', async () => {
    // Receives the resolver of the pending explanation, so the test decides when the user has
    // "read" it. It is set as soon as explain is called, because show runs synchronously inside
    // it.
    let read!: () => void
    const show = vi.fn(() => new Promise<void>((resolve) => (read = resolve)))
    const permissions = createWebPermissions(show)
    const first = permissions.explain('chooseImage')
    let secondDone = false
    const second = permissions.explain('chooseImage').then(() => (secondDone = true))
    // Gives an already resolved promise the chance to run its callback, so the flag would be true
    // here if the second caller had not waited.
    await Promise.resolve()
    expect(secondDone).toBe(false)
    read()
    await Promise.all([first, second])
    // A call after the explanation has ended gets the stored, settled promise, so the count stays
    // at one.
    await permissions.explain('chooseImage')
    expect(show).toHaveBeenCalledTimes(1)
    expect(show).toHaveBeenCalledWith('为了正常上传视频或者图片, 我们需要申请您设备的相机和存储权限')
  })

  // The memory is kept by kind of call and not by text, so three kinds give three explanations.
  it('explains another kind with its own text even when the text is the same', async () => {
    const show = vi.fn(async () => undefined)
    const permissions = createWebPermissions(show)
    await permissions.explain('getLocation')
    await permissions.explain('startLocationUpdate')
    await permissions.explain('makePhoneCall')
    expect(show.mock.calls.map((c: unknown[]) => c[0])).toEqual([permissionTexts.getLocation, permissionTexts.startLocationUpdate, '为了正常拨打电话, 我们需要申请您设备的拨打电话权限'])
  })

  it('shows the text in a dialog and resolves once the user confirms it', async () => {
    const permissions = createWebPermissions()
    let resolved = false
    const explained = permissions.explain('scanCode').then(() => (resolved = true))
    // The dialog appears some time after the call, so the test polls for its text before looking
    // for the button.
    await vi.waitFor(() => expect(document.body.textContent).toContain('为了正常使用扫码功能, 我们需要申请您设备的相机权限'), { timeout: 5000 })
    expect(resolved).toBe(false)
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await explained
    expect(resolved).toBe(true)
  })
})
