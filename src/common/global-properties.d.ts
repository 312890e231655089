import type { Common } from '@/common/utils/common'
import type { Db } from '@/common/utils/db'
import type { UploadHelper } from '@/common/utils/upload-helper'
import type { GlobalConstVars } from '@/config/constants'
import type { AppStore } from '@/store'
import type { PageHelperMethods, VelmoraTheme } from '@/common/page-helpers'

// What installPageHelpers puts on every component, for templates and `this` in option components.
declare module 'vue' {
  interface ComponentCustomProperties extends PageHelperMethods {
    $upload: UploadHelper
    $common: Common
    $db: Db
    $globalConstVars: GlobalConstVars
    $velmoraTheme: VelmoraTheme
    $store: AppStore
  }
}

export {}
