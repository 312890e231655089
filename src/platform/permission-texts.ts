import type { PermissionCall } from './types'

/** Why the app needs each permission, shown before the device call asks for it. */
export const permissionTexts: Record<PermissionCall, string> = {
  chooseImage: '为了正常上传视频或者图片, 我们需要申请您设备的相机和存储权限',
  chooseVideo: '为了正常上传视频或者图片, 我们需要申请您设备的相机和存储权限',
  saveImageToPhotosAlbum: '为了将您选中的图片保存入相册, 我们需要申请您设备的存储权限',
  getLocation: '为了编辑位置信息, 我们需要申请您设备的位置权限',
  chooseLocation: '为了编辑位置信息, 我们需要申请您设备的位置权限',
  makePhoneCall: '为了正常拨打电话, 我们需要申请您设备的拨打电话权限',
  getRecorderManager: '为了正常使用录音功能, 我们需要申请您设备的麦克风权限',
  startLocationUpdate: '为了编辑位置信息, 我们需要申请您设备的位置权限',
  scanCode: '为了正常使用扫码功能, 我们需要申请您设备的相机权限',
}
