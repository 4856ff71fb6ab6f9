/** The explanation shown above the system prompt while the app asks for an Android permission. */
function tip(heading: string, explanation: string): string {
  return `<p style="font-size:40px;font-weight:bold;margin:0">${heading}</p><p style="color:#cccccc;margin:0">${explanation}</p>`
}

const storageTip = tip('存储权限使用说明', '将申请存储权限，用于保存图片、文件')

export const permissionTipTexts: Readonly<Record<string, string>> = {
  'android.permission.ACCESS_FINE_LOCATION': tip('位置权限使用说明', '将申请位置权限，用于展示所在城市供需信息'),
  'android.permission.CAMERA': tip('相机拍摄权限使用说明', '将申请相机拍摄权限，用于发布供需信息、上传头像'),
  'android.permission.READ_EXTERNAL_STORAGE': storageTip,
  'android.permission.WRITE_EXTERNAL_STORAGE': storageTip,
}
