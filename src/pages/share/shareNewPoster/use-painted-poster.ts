import { ref } from 'vue'
import { platform } from '@/platform'
import { api } from '@/common/request/api'
import type { StoreInfo } from '@/common/request/share-records'
import { globalConstVars } from '@/config/constants'
import { getUserInfo } from '@/composables/useSignedIn'
import { logger } from '@/common/utils/logger'
import { useAppStore } from '@/store'
import { storeBanners } from '@/common/store-banners'
import { renderPoster, type PosterContent } from '@/media/poster-painter'
import { posterFileName } from '../sharePoster/poster-data'

const source = 'pages/share/shareNewPoster/use-painted-poster.ts'

/** The store front a poster invites to, or null when it cannot be had. */
async function storeOf(store: string): Promise<StoreInfo | null> {
  if (!/^\d+$/.test(store)) return null
  try {
    const res = await api.getStoreInfo({ store })
    if (res.status && res.data && typeof res.data === 'object') return res.data
    if (res.msg) platform.ui.toast({ title: res.msg, icon: 'none' })
  } catch (error) {
    logger.warn(source, 'store info failed', error)
  }
  return null
}

/** What the poster shows: the signed-in sharer, the shop's share title, the store, and the poster address as its small picture. */
export function posterContentOf(user: { avatarImage?: string; nickName?: string } | null, shareTitle: string, store: StoreInfo | null, posterUrl: string): PosterContent {
  return {
    avatarImage: user?.avatarImage ?? '',
    nickName: user?.nickName ?? '',
    describe: shareTitle,
    image: storeBanners(store?.storeBanner)[0] || store?.storeLogo || '',
    name: store?.storeName ?? '',
    storeDesc: store?.storeDesc ?? '',
    poster: posterUrl,
    showPrice: false,
    showStore: true,
    showPinTuanArguments: false,
    showGroupPurchaseSeckillArguments: false,
  }
}

/** A picture's natural size once decoded, so the page shows it whole at once; null when it cannot be read. */
async function pictureSize(url: string): Promise<{ width: number; height: number } | null> {
  const probe = new Image()
  probe.src = url
  try {
    await probe.decode()
  } catch {
    return null
  }
  return probe.naturalWidth && probe.naturalHeight ? { width: probe.naturalWidth, height: probe.naturalHeight } : null
}

/** The painted poster page: fills the content from its query, paints it, and saves the picture. */
export function usePaintedPoster() {
  const path = ref('')
  const painting = ref(true)
  // the painted picture's own size, so its box is drawn before it is
  const size = ref<{ width: number; height: number } | null>(null)
  let picture: Blob | null = null

  async function load(query: { store?: string; posterUrl?: string }): Promise<void> {
    painting.value = true
    const [user, store] = await Promise.all([getUserInfo({ skipWhenLoaded: true }), storeOf(query.store ?? '')])
    const shareTitle = String(useAppStore().config.shareTitle ?? '')
    const content = posterContentOf(user, shareTitle, store, query.posterUrl ?? '')
    try {
      picture = await renderPoster(content, { pictureBase: `${globalConstVars.apiFilesUrl}/` })
    } catch (error) {
      logger.warn(source, 'painting failed', error)
      picture = null
    }
    release()
    const url = picture ? URL.createObjectURL(picture) : ''
    size.value = url ? await pictureSize(url) : null
    path.value = url
    painting.value = false
  }

  async function savePoster(): Promise<void> {
    const saved = picture ? (await platform.image.save(picture, posterFileName('1'))).ok : false
    platform.ui.toast(saved ? { title: '图片保存成功', icon: 'success' } : { title: '图片保存失败', icon: 'none' })
  }

  function release(): void {
    if (path.value) URL.revokeObjectURL(path.value)
    path.value = ''
  }

  return { path, painting, size, load, savePoster, release }
}
