/*
 * The first script of the page, small and loaded beside the app's own: it asks for what the first
 * screen needs at once, so the answers (and the banner's picture after them) do not wait for the
 * app's code to arrive and run. The app's request layer takes these answers in place of its own.
 */
import { sendEarly, type EarlyRequest } from '@/common/request/early-answers'
import { shellOperations } from '@/common/request/operations/shell'
import { preloadPicture } from '@/common/utils/image-src'
import { settings } from '@/config/settings'
import { bannerRequest, categoriesRequest, homeFirstRequests, hotDramasRequest } from '@/pages/index/default/first-requests'

const config: EarlyRequest = { path: shellOperations.shopConfigV2.path }
// the launch step asks for the shop configuration whatever page the app opens on
const requests: EarlyRequest[] = [config]
// no address, "#/", or the home tab's own: the app opens on the home tab
if (/^(#\/?)?(pages\/index\/default\/default)?(\?.*)?$/.test(location.hash)) {
  // the hot dramas follow the first chip, known once the categories and the configuration have answered
  const answers = new Map<EarlyRequest, unknown>()
  const answered = (request: EarlyRequest) => (body: unknown) => {
    answers.set(request, body)
    if (answers.size < 2) return
    const hotDramas = hotDramasRequest(answers.get(categoriesRequest), answers.get(config))
    if (hotDramas) sendEarly(settings.apiBaseUrl, [hotDramas], { unlessAsked: true })
  }
  requests[0] = { ...config, peek: answered(config) }
  requests.push(
    ...homeFirstRequests.map((request) => {
      // the banner's first picture is the first screen's largest: fetched once its address is known
      if (request === bannerRequest) return { ...request, peek: (body: unknown) => preloadPicture((body as { data?: { imageUrl?: unknown }[] } | null)?.data?.[0]?.imageUrl) }
      return request === categoriesRequest ? { ...request, peek: answered(categoriesRequest) } : request
    }),
  )
}
sendEarly(settings.apiBaseUrl, requests)
