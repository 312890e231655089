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
      // An address typed by hand opens its page. The typed entry sits above the current page's
      // entry with the same position, so a later back would read as neither back nor forward:
      // it becomes the guard instead, and the new top page gets an entry of its own above it.
      const { path, query } = parseLocation(to)
      const opened = findRoute(path) ? navigateTo(path, query) : Promise.resolve()
      void opened
        .catch(() => undefined)
        .then(settled)
        .then(() => {
          const location = currentLocation() ?? '/'
          h.replace(location)
          h.push(location)
        })
    }
  })

  return opened.then(() => {
    const location = currentLocation() ?? '/'
    history!.replace(location)
    history!.push(location)
  })
}
