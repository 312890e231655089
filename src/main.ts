import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { installPlatform } from '@/platform'
import { createWebPlatform } from '@/platform/web'
import { registerPermissionExplanations } from '@/platform/web/permissions'
import { installPageHelpers, pageHelperMethods } from '@/common/page-helpers'
import { setupRequest } from '@/common/request/request'
import { installApi } from '@/common/request/api'
import { useAppStore } from '@/store'
import { api } from '@/common/request/api'
import { $upload } from '@/common/utils/upload-helper'
import { $emit, $on, startFramework } from '@/framework'
import { installTitleFont } from '@/static/style/title-font'
import '@/static/style/theme.css'

// Start order. Vue 3 needs the application object before plugins can be installed on it,
// so it is created first and mounted last; the steps keep their order around it.
installPlatform(createWebPlatform())
// 1. the permission explanations shown before the nine device calls
registerPermissionExplanations()
const app = createApp(App)
const pinia = createPinia()
app.use(pinia)
// 2. the UI kit: Vant components are imported on demand where they are used
installTitleFont()
// 3 and 4. the global data mixin, the page helpers and the instance helpers
installPageHelpers(app, useAppStore(pinia))
// 6 and 7. the request set-up and the API operations
setupRequest(app)
installApi(app)
// browser tests set this flag before the app starts to reach the store, the API and the page helpers directly
const probe = window as unknown as { __E2E__?: boolean; __app?: unknown }
if (probe.__E2E__) {
  probe.__app = { store: useAppStore(pinia), api, upload: $upload, emit: $emit, on: $on, files: () => import('@/common/request/files'), helpers: pageHelperMethods }
  // the music play state, once its code has loaded (tests wait for it)
  void import('@/store/audio').then(({ useAudioStore }) => Object.assign(probe.__app as object, { audio: useAudioStore(pinia) }))
}
// 8. mount, then open the page the address names (or the home tab)
app.mount('#app')
void startFramework().then(() => {
  // the splash stays until the entry page has rendered
  requestAnimationFrame(() => document.getElementById('splash')?.remove())
})
