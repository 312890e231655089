/** The app's identity and version; the version code is what the update check compares with a published version. */
export const appInfo = {
  name: '澜屿剧场',
  description: '澜屿剧场主要包含短剧、音乐、小说等。通过便捷的界面为用户提供丰富娱乐体验。致力于打造优质娱乐平台。',
  versionName: '1.0.2',
  versionCode: 102,
} as const

export type AppInfo = typeof appInfo
