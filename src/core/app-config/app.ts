/** The app's fixed identity; nothing writes it at run time. */
export const APP_CONFIG = {
  name: 'Veltrano',
  description: 'veltrano',
  versionName: '1.4.71',
  versionCode: 1471,
  fallbackLocale: 'zh-Hans',
  /** Applies where a caller sets no time-out of its own (the API transport sets 20 s). */
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  locationPermissionText: '用于获取当前位置，帮助您快速填写收货地址中的所在地区信息',
} as const
