import { createWebHashHistory, type RouterHistory } from 'vue-router'
import { entryPagePath, findRoute } from '@/config/routes'
import { backPress, currentLocation, navigateTo, onTopChange, reLaunch, settled } from './stack'
import { parseLocation } from './url'

/**
 * Keeps the address bar in step with the page stack and turns the browser's back button into a
 * back press. The history always holds a guard entry beneath the current one: going back lands
 * on the guard, we run the back press, then step forward again to the new top page.
 */
let history: RouterHistory | undefined

export function startHistory(): Promise<void> {
  history = createWebHashHistory()
  const initial = parseLocation(history.location)
  const known = initial.path && findRoute(initial.path)
  if (initial.path && !known) console.warn(`[framework] no page "${initial.path}", opening the home tab`)
  const opened = known ? reLaunch(initial.path, initial.query) : reLaunch(entryPagePath)

  onTopChange(() => {
    const location = currentLocation()
    if (history && location && history.location !== location) history.replace(location)
  })

  history.listen((to, _from, info) => {
    if (!history) return
    const h = history
    if (info.direction === 'back') {
      void backPress().then(() => h.push(currentLocation() ?? '/'))
    } else if (info.direction === 'forward') {
      h.replace(currentLocation() ?? '/')
    } else {
      // an address typed by hand opens its page
      const { path, query } = parseLocation(to)
      if (findRoute(path)) void navigateTo(path, query)
      else void settled().then(() => h.replace(currentLocation() ?? '/'))
    }
  })

  return opened.then(() => {
    const location = currentLocation() ?? '/'
    history!.replace(location)
    history!.push(location)
  })
}
