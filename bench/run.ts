/**
 * What users feel, measured: first-screen bytes, home LCP and layout shift, accessibility, tab switch, episode swipe, feed memory
 * and long frames. Builds the app, starts the stand-in and the app server on their own ports,
 * drives the Debian chromium headless and prints one table (median of several runs, budget, and
 * the floor where one is given); the same figures go to bench/results/<time>.json.
 *
 *   npm run bench                  # everything (several minutes)
 *   BENCH_RUNS=3 npm run bench     # fewer runs
 *   BENCH_ONLY=pagination,glyphs npm run bench   # only the figures whose names hold these words
 */
import { execSync, spawn, type ChildProcess } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
// Outside the browser tests' ports (8888 and 4173, one more per worker), so a bench run never
// takes a port a test run is about to claim.
const STANDIN_PORT = Number(process.env.BENCH_PORT ?? 8790)
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4190)
const APP = `http://127.0.0.1:${APP_PORT}/`
const STANDIN = `http://127.0.0.1:${STANDIN_PORT}`
const RUNS = Number(process.env.BENCH_RUNS ?? 0) || undefined
// BENCH_ONLY=pagination,glyphs measures only the figures whose names hold one of the words
const ONLY = process.env.BENCH_ONLY?.split(',').map((w) => w.trim()).filter(Boolean)
const DIST = join(root, 'bench', '.dist')
// by default the app, the API and the files share one address, as behind one host in a
// deployment (no cross-origin preflights); BENCH_SAME_ORIGIN=0 measures them on two origins
const SAME_ORIGIN = process.env.BENCH_SAME_ORIGIN !== '0'
const HOME = '.page-host[data-route="pages/index/default/default"]'
const PLAYER_ROUTE = 'pages/videoPlayer/videoPlayer'
// the mobile preset's link: 150 ms round trip, 1.6 Mbps
const RTT_MS = 150
const THROUGHPUT_KBPS = 1638.4

function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim()
}

interface Figure {
  figure: string
  value: number | null
  unit: string
  budget: string
  within: boolean | null
  runs?: number[]
  floor?: number
  note?: string
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}
const round = (n: number, digits = 1) => Math.round(n * 10 ** digits) / 10 ** digits

function build(): void {
  console.log('building the app for the bench stand-in…')
  execSync(`npx vite build --outDir ${DIST} --emptyOutDir`, {
    cwd: root,
    stdio: 'ignore',
    env: { ...process.env, VITE_STANDIN_URL: SAME_ORIGIN ? APP.replace(/\/$/, '') : STANDIN },
  })
}

async function startServers(): Promise<ChildProcess> {
  const child = spawn('npx', ['tsx', 'scripts/start.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(STANDIN_PORT),
      APP_PORT: String(APP_PORT),
      APP_DIST: DIST,
      STANDIN_MODE: 'development',
      ...(SAME_ORIGIN ? { APP_SAME_ORIGIN: '1', STANDIN_FILES_URL: APP.replace(/\/$/, '') } : {}),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  })
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the servers did not start within 30 s')), 30_000)
    child.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('App:')) {
        clearTimeout(timer)
        resolve()
      }
    })
    child.on('exit', (code) => reject(new Error(`the servers stopped (${code})`)))
  })
  return child
}

async function reset(): Promise<void> {
  await fetch(`${STANDIN}/__test/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
}

/**
 * Gzip bytes of the scripts and stylesheets the home tab loads before it is interactive: those
 * asked for before its first screen has rendered (the page shown, its first answers drawn and
 * two frames painted). Code loaded later, on idle or on demand, is not first-screen code.
 */
async function firstScreenBytes(browser: Browser): Promise<Figure[]> {
  const context = await newContext(browser)
  const page = await context.newPage()
  const bodies: { type: string; url: string; body: Buffer }[] = []
  const pending: Promise<void>[] = []
  let interactive = false
  page.on('request', (request) => {
    const type = request.resourceType()
    if (interactive || (type !== 'script' && type !== 'stylesheet')) return
    pending.push(
      request
        .response()
        .then((response) => response?.body())
        .then((body) => void (body && bodies.push({ type, url: request.url(), body })))
        .catch(() => undefined),
    )
  })
  await page.goto(APP)
  await page.locator(HOME).waitFor()
  // the first answers are drawn once the footer shows the shop's name
  await page.getByText(/品牌运营/).first().waitFor()
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
  interactive = true
  await Promise.all(pending)
  await context.close()
  const files = (type: string) => bodies.filter((b) => b.type === type)
  const sum = (type: string) => files(type).reduce((n, b) => n + gzipSync(b.body, { level: 9 }).length, 0) / 1024
  const js = sum('script')
  const css = sum('stylesheet')
  return [
    { figure: 'first-screen JavaScript', value: round(js), unit: 'KB gzip', budget: '≤ 90', within: js <= 90, note: `${files('script').length} files` },
    { figure: 'first-screen CSS', value: round(css), unit: 'KB gzip', budget: '≤ 30', within: css <= 30, note: `${files('stylesheet').length} files` },
  ]
}

/**
 * Lighthouse's mobile preset, one audit at a time; the floor is what the throttled link allows.
 * The same runs give the home tab's cumulative layout shift.
 */
async function homeLcp(runs: number): Promise<Figure[]> {
  const values: number[] = []
  const shifts: number[] = []
  let floor = 0
  for (let i = 0; i < runs; i++) {
    await reset()
    const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'] })
    try {
      const result = await lighthouse(APP, { port: chrome.port, onlyCategories: ['performance'], output: 'json', logLevel: 'error' })
      const audits = result!.lhr.audits
      values.push(audits['largest-contentful-paint'].numericValue ?? NaN)
      shifts.push(audits['cumulative-layout-shift'].numericValue ?? NaN)
      const lcp = audits['largest-contentful-paint'].numericValue ?? 0
      const requests = ((audits['network-requests'].details as { items?: { endTime?: number; transferSize?: number; url: string }[] })?.items ?? [])
      // bytes the home tab needs before its largest paint, and the depth of its request chain
      const needed = requests.filter((r) => (r.endTime ?? 0) <= lcp)
      const bytes = needed.reduce((n, r) => n + (r.transferSize ?? 0), 0)
      const chains = audits['critical-request-chains'].details as { longestChain?: { length?: number } } | undefined
      const depth = chains?.longestChain?.length ?? 2
      // a new connection costs a round trip before the first request; then one per chain level
      floor = RTT_MS * (depth + 1) + (bytes * 8) / THROUGHPUT_KBPS
    } finally {
      await chrome.kill()
    }
  }
  const value = median(values)
  const shift = median(shifts)
  return [
    {
      figure: 'home LCP',
      value: round(value / 1000, 2),
      unit: 's',
      budget: '≤ 2.0',
      within: value <= 2000,
      runs: values.map((v) => round(v / 1000, 2)),
      floor: round(floor / 1000, 2),
      note: `×${round(value / floor, 2)} of the link floor (${round(floor / 1000, 2)} s)`,
    },
    { figure: 'home CLS', value: round(shift, 3), unit: '', budget: '≤ 0.05', within: shift <= 0.05, runs: shifts.map((v) => round(v, 3)) },
  ]
}

const A11Y_SCREENS = [
  ['home', ''],
  ['drama detail', '#/pages/shortPlay/detail/index?id=1'],
  ['player', '#/pages/videoPlayer/videoPlayer?id=1'],
  ['member tab', '#/pages/index/member/member'],
] as const

/** Lighthouse's accessibility score of each screen (mobile preset), with the audits it failed. */
async function accessibility(): Promise<Figure[]> {
  const figures: Figure[] = []
  for (const [name, hash] of A11Y_SCREENS) {
    await reset()
    const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--autoplay-policy=no-user-gesture-required'] })
    try {
      const result = await lighthouse(APP + hash, { port: chrome.port, onlyCategories: ['accessibility'], output: 'json', logLevel: 'error' })
      const lhr = result!.lhr
      const score = lhr.categories.accessibility.score ?? 0
      const failed = lhr.categories.accessibility.auditRefs
        .filter((ref) => ref.weight > 0 && (lhr.audits[ref.id]?.score ?? 1) < 1)
        .map((ref) => ref.id)
      figures.push({ figure: `accessibility: ${name}`, value: round(score, 2), unit: 'score', budget: '≥ 0.95', within: score >= 0.95, note: failed.length ? `failed: ${failed.join(', ')}` : undefined })
    } finally {
      await chrome.kill()
    }
  }
  return figures
}

/** tsx keeps function names with a helper the page does not have; give the page a stand-in. */
async function newContext(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  await context.addInitScript('window.__name = (f) => f')
  return context
}

async function throttled(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  return cdp
}

/** From the tap on a tab to the first paint of its page, at 4× CPU. */
async function tabSwitch(browser: Browser, runs: number): Promise<Figure> {
  const context = await newContext(browser)
  const page = await context.newPage()
  await page.goto(APP)
  await page.locator(HOME).waitFor()
  await page.waitForLoadState('networkidle')
  await throttled(page, 4)
  const tabs = [
    ['版权中心', 'pages/index/copyrightList/copyrightList'],
    ['首页', 'pages/index/default/default'],
    ['消息', 'pages/index/message/message'],
    ['首页', 'pages/index/default/default'],
    ['我的', 'pages/index/member/member'],
    ['首页', 'pages/index/default/default'],
  ]
  const values: number[] = []
  for (let i = 0; i < runs + 1; i++) {
    const [text, route] = tabs[i % tabs.length]
    await page.evaluate((r) => {
      const w = window as unknown as { __tabPaint: Promise<number>; __tapAt: number }
      document.addEventListener('pointerdown', (e) => (w.__tapAt = e.timeStamp), { once: true, capture: true })
      w.__tabPaint = new Promise((resolve) => {
        const check = () => {
          const host = document.querySelector<HTMLElement>(`.page-host[data-route="${r}"]`)
          if (host && host.style.display !== 'none' && host.offsetParent !== null) {
            // the second frame callback runs after the frame that showed the page was painted
            requestAnimationFrame(() => requestAnimationFrame((t) => resolve(t)))
          } else requestAnimationFrame(check)
        }
        requestAnimationFrame(check)
      })
    }, route)
    await page.getByRole('tab', { name: text }).tap()
    const elapsed = await page.evaluate(async () => {
      const w = window as unknown as { __tabPaint: Promise<number>; __tapAt: number }
      return (await w.__tabPaint) - w.__tapAt
    })
    if (i > 0) values.push(elapsed) // the first switch also loads the page's code
    await page.waitForTimeout(300)
  }
  await context.close()
  const value = median(values)
  return { figure: 'tab switch', value: round(value), unit: 'ms', budget: '≤ 200', within: value <= 200, runs: values.map((v) => round(v)) }
}

/**
 * From a lyric line's stamp to that line being the emphasised one on the music player page, at
 * 4× CPU, over the lines of the LF demo lyric (track 15: free, 45 s). Each line is reached by a
 * seek to a second before its stamp; the stamp's moment is read off the audio clock.
 */
async function lyricSync(browser: Browser): Promise<Figure> {
  const context = await newContext(browser)
  await context.addInitScript(() => ((window as unknown as { __E2E__: boolean }).__E2E__ = true))
  const page = await context.newPage()
  await page.goto(`${APP}#/pages/shortPlay/rank/index`)
  await page.waitForFunction(() => Boolean((window as unknown as { __app?: { audio?: unknown } }).__app?.audio))
  await page.evaluate(() => (window as unknown as { __app: { helpers: { showSliderInfo: (t: number, v: number) => void } } }).__app.helpers.showSliderInfo(6, 15))
  await page.locator('.page-host[data-route="pages/audio/player"] #lyric-line-0').waitFor({ state: 'attached', timeout: 15_000 })
  await throttled(page, 4)
  const values = (await page.evaluate(async () => {
    type W = { __audioElement: HTMLAudioElement; __app: { audio: { lyrics: { time: number }[] } } }
    const w = window as unknown as W
    const el = w.__audioElement
    const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve))
    const out: number[] = []
    for (const [index, line] of w.__app.audio.lyrics.entries()) {
      el.currentTime = Math.max(0, line.time - 1)
      let stampAt: number | null = null
      const give = performance.now() + 5000
      for (;;) {
        const now = await frame()
        if (stampAt === null && el.currentTime >= line.time) stampAt = now - (el.currentTime - line.time) * 1000
        if (stampAt !== null && document.getElementById(`lyric-line-${index}`)?.classList.contains('music-player__line--now')) {
          out.push(now - stampAt)
          break
        }
        if (now > give) break
      }
    }
    return out
  })) as number[]
  await context.close()
  if (!values.length) return { figure: 'lyric sync', value: null, unit: 'ms', budget: '≤ 300', within: null, note: 'no line was reached' }
  const value = median(values)
  const worst = Math.max(...values)
  return { figure: 'lyric sync', value: round(value), unit: 'ms', budget: '≤ 300', within: worst <= 300, note: `worst ${round(worst)} ms over ${values.length} lines`, runs: values.map((v) => round(v)) }
}

const READER_ROUTE = 'pages/ebookReader/index/index'
/** book 1's fifth chapter (1005) holds about 20,000 characters */
const LONG_CHAPTER = { bookId: '1', chapterIndex: 4, progress: 0 }

interface ReaderProbe {
  state: { curChapter: { text: string[]; ready: boolean; totalPage: number }; nextChapter: { ready: boolean }; preChapter: { ready: boolean } }
  geometry: { line: number; pageHeight: number }
  pagesOf(slot: 'curChapter'): Promise<number>
}

/** Opens the reader on the long chapter at a stored font size and waits until its window is measured. */
async function openLongChapter(page: Page, fontSize: number): Promise<void> {
  await page.evaluate(({ at, size }) => {
    localStorage.setItem('history', JSON.stringify([at]))
    localStorage.setItem('fontSize', JSON.stringify(size))
  }, { at: LONG_CHAPTER, size: fontSize })
  await page.goto(`${APP}#/${READER_ROUTE}?id=${LONG_CHAPTER.bookId}`)
  await page.reload()
  await page.waitForFunction(() => {
    const r = (window as unknown as { __reader?: ReaderProbe }).__reader
    return Boolean(r && r.state.curChapter.ready && r.state.preChapter.ready && r.state.nextChapter.ready && r.state.curChapter.text.length > 100)
  }, undefined, { timeout: 20_000 })
}

/**
 * Pagination at 4× CPU: main-thread time from handing the long chapter to its measuring copy to
 * its page count (the fixed 100 ms wait before the reading left out), beside a CSS-columns layout
 * of the same text in a box of the page's size beside the copy, set as the visible page sets it
 * (the copy's size and line, the page's face and justification), timed to its column count, in
 * the same run.
 */
async function pagination(browser: Browser, runs: number): Promise<Figure> {
  const context = await newContext(browser)
  await context.addInitScript(() => ((window as unknown as { __E2E__: boolean }).__E2E__ = true))
  const page = await context.newPage()
  await page.goto(APP)
  await openLongChapter(page, 22)
  await throttled(page, 4)
  const result = await page.evaluate(async (n) => {
    const r = (window as unknown as { __reader: ReaderProbe }).__reader
    const frames = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
    const paragraphs = [...r.state.curChapter.text]
    const area = document.getElementById('content')!
    const width = area.clientWidth
    const text = document.getElementById('curChapter')!
    const style = getComputedStyle(text)
    // the columns set the text as the visible page does (its face, justified), not as the flush-left copy
    const shown = getComputedStyle(document.querySelector('.reader__layer--current .reader-text')!)
    const ours: number[] = []
    const columns: number[] = []
    let pages = 0
    let columnCount = 0
    async function timeOurs() {
      r.state.curChapter.text = []
      await frames()
      const start = performance.now()
      r.state.curChapter.text = paragraphs
      pages = await r.pagesOf('curChapter')
      ours.push(performance.now() - start)
    }
    async function timeColumns() {
      await frames()
      const start = performance.now()
      const box = document.createElement('div')
      box.className = 'reader-text'
      box.style.cssText = `position:absolute;left:0;top:0;overflow:hidden;width:${width}px;height:${r.geometry.pageHeight}px;`
        + `font-size:${style.fontSize};line-height:${style.lineHeight};font-family:${shown.fontFamily};text-align:${shown.textAlign};`
        + `column-width:${width}px;column-gap:0;column-fill:auto`
      // the same text as the copy holds: a line per paragraph
      box.textContent = paragraphs.join('\n')
      area.appendChild(box)
      columnCount = Math.round(box.scrollWidth / width)
      columns.push(performance.now() - start)
      box.remove()
    }
    for (let i = 0; i < n; i++) {
      // alternate which goes first, so neither always finds the other's caches warm
      if (i % 2) {
        await timeColumns()
        await timeOurs()
      } else {
        await timeOurs()
        await timeColumns()
      }
    }
    return { ours, columns, pages, columnCount, characters: paragraphs.join('').length, columnStyle: `${shown.textAlign}, ${shown.fontFamily.split(',')[0]}` }
  }, runs)
  await context.close()
  const value = median(result.ours)
  const columns = median(result.columns)
  return {
    figure: 'pagination',
    value: round(value),
    unit: 'ms at 4× CPU',
    budget: '≤ 50 and ≤ 0.5 × columns',
    within: value <= 50 && value <= 0.5 * columns,
    runs: result.ours.map((v) => round(v)),
    note: `CSS columns ${round(columns)} ms (×${round(value / columns, 2)}); ${result.characters} characters, ${result.pages} pages (columns ${result.columnCount}, ${result.columnStyle})`,
  }
}

/**
 * Line boxes of the long chapter (read with a Range over its text in the measuring copy) that a
 * page edge cuts, at every font size from 14 to 30: once as opened with the size stored, once
 * reached by "A+" from 14 (the window is snapped differently after a change). Also checks that
 * the edges make as many pages as the page's bar says.
 */
async function cutGlyphs(browser: Browser): Promise<Figure> {
  const context = await newContext(browser)
  await context.addInitScript(() => ((window as unknown as { __E2E__: boolean }).__E2E__ = true))
  const page = await context.newPage()
  await page.goto(APP)
  const check = () => page.evaluate(() => {
    const block = document.getElementById('curChapter')!
    const pageHeight = document.querySelector<HTMLElement>(`.page-host[data-route="pages/ebookReader/index/index"] .reader__layer--current .reader-page__window`)!.getBoundingClientRect().height
    const bar = document.querySelector(`.page-host[data-route="pages/ebookReader/index/index"] .reader__layer--current .reader-page__num`)!.textContent ?? ''
    const top = block.getBoundingClientRect().top
    const lines: [number, number][] = []
    const walker = document.createTreeWalker(block, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const range = document.createRange()
      range.selectNodeContents(node)
      for (const rect of range.getClientRects()) lines.push([rect.top - top, rect.bottom - top])
    }
    const height = block.getBoundingClientRect().height
    const edges: number[] = []
    for (let y = pageHeight; y < height - 0.5; y += pageHeight) edges.push(y)
    const cut = lines.filter(([a, b]) => edges.some((y) => a < y - 0.5 && b > y + 0.5)).length
    return { cut, edges: edges.length, pagesMatch: edges.length + 1 === Number(bar.split('/')[1]) }
  })
  const sizes = [14, 16, 18, 20, 22, 24, 26, 28, 30]
  let cut = 0
  let edges = 0
  const mismatched: string[] = []
  const tally = (label: string, at: { cut: number; edges: number; pagesMatch: boolean }) => {
    cut += at.cut
    edges += at.edges
    if (!at.pagesMatch) mismatched.push(label)
  }
  for (const size of sizes) {
    await openLongChapter(page, size)
    tally(`${size} opened`, await check())
  }
  // from 14 upward through the settings panel
  await openLongChapter(page, 14)
  const box = (await page.locator(`.page-host[data-route="${READER_ROUTE}"]`).boundingBox())!
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  await page.waitForTimeout(600)
  await page.getByRole('button', { name: '设置' }).click()
  await page.waitForTimeout(400)
  for (const size of sizes.slice(1)) {
    await page.getByRole('button', { name: 'A+' }).click()
    await page.waitForFunction((s) => {
      const r = (window as unknown as { __reader: ReaderProbe }).__reader
      const text = document.querySelector<HTMLElement>(`.page-host[data-route="pages/ebookReader/index/index"] .reader__layer--current .reader-text`)
      return r.state.curChapter.ready && r.state.preChapter.ready && r.state.nextChapter.ready && text?.style.fontSize === `${s}px`
    }, size)
    await page.waitForTimeout(200)
    tally(`${size} after A+`, await check())
  }
  await context.close()
  return {
    figure: 'cut glyphs at page boundaries',
    value: cut,
    unit: 'line boxes cut',
    budget: '0',
    within: cut === 0 && mismatched.length === 0,
    note: `${sizes.length * 2 - 1} layouts, ${edges} page edges${mismatched.length ? `; page count differs from the bar at ${mismatched.join(', ')}` : ''}`,
  }
}

interface FeedFigures { swipe: Figure; memory: Figure; longFrames: Figure }

async function swipe(page: Page, cdp: CDPSession): Promise<void> {
  const x = 195
  const points = [700, 620, 520, 420, 320, 240, 180]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: points[0] }] })
  for (const y of points.slice(1)) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** Arms a probe: the time from the end of the next swipe to the first frame of a newly playing video. */
async function armFirstFrame(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __swipeFrame: Promise<number> }
    const run = Symbol('run')
    const playingBefore = new Set([...document.querySelectorAll('video')].filter((v) => !v.paused))
    let endedAt = 0
    let done = false
    document.addEventListener('touchend', (e) => (endedAt = e.timeStamp), { once: true, capture: true })
    w.__swipeFrame = new Promise((resolve) => {
      const finish = (ms: number) => {
        if (done) return
        done = true
        resolve(ms)
      }
      const watch = () => {
        if (done) return
        for (const video of document.querySelectorAll('video')) {
          const marked = video as HTMLVideoElement & { __benchRun?: symbol }
          if (playingBefore.has(video) || marked.__benchRun === run) continue
          marked.__benchRun = run
          video.requestVideoFrameCallback((_now, meta) => {
            // a frame before the finger lifted says nothing: watch this video again
            if (!endedAt || meta.presentationTime < endedAt) marked.__benchRun = undefined
            else finish(meta.presentationTime - endedAt)
          })
        }
        if (endedAt && performance.now() - endedAt > 5000) finish(NaN)
        else setTimeout(watch, 16)
      }
      watch()
    })
  })
}

async function feed(browser: Browser, runs: number): Promise<FeedFigures | string> {
  const context = await newContext(browser)
  const page = await context.newPage()
  const dramaId = process.env.BENCH_DRAMA_ID ?? '1'
  await page.goto(`${APP}#/${PLAYER_ROUTE}?id=${dramaId}`)
  const host = page.locator(`.page-host[data-route="${PLAYER_ROUTE}"]`)
  await host.waitFor()
  if ((await page.locator('.placeholder-page').count()) > 0) {
    await context.close()
    return 'the video player page is not built yet'
  }
  await page.locator('video').first().waitFor({ state: 'attached', timeout: 15_000 })
  await page.waitForTimeout(1500)
  const cdp = await page.context().newCDPSession(page)

  const swipes: number[] = []
  for (let i = 0; i < runs; i++) {
    await armFirstFrame(page)
    await swipe(page, cdp)
    const ms = await page.evaluate(() => (window as unknown as { __swipeFrame: Promise<number> }).__swipeFrame)
    if (Number.isFinite(ms)) swipes.push(ms)
    await page.waitForTimeout(600)
  }

  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    return (await cdp.send('Runtime.getHeapUsage')).usedSize
  }
  // long frames: rAF gaps over 50 ms while 20 swipes run
  await page.evaluate(() => {
    const w = window as unknown as { __long: number; __watching: boolean }
    w.__long = 0
    w.__watching = true
    let last = performance.now()
    const tick = (t: number) => {
      if (t - last > 50) w.__long++
      last = t
      if (w.__watching) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
  for (let i = 0; i < 20; i++) {
    await swipe(page, cdp)
    await page.waitForTimeout(400)
  }
  const longFrames = await page.evaluate(() => {
    const w = window as unknown as { __long: number; __watching: boolean }
    w.__watching = false
    return w.__long
  })

  // memory: back to the start, then 10 swipes and 40 more
  await page.goto(`${APP}#/${PLAYER_ROUTE}?id=${dramaId}`)
  await page.reload()
  await page.locator('video').first().waitFor({ state: 'attached', timeout: 15_000 })
  const cdp2 = await page.context().newCDPSession(page)
  const down = async (n: number) => {
    for (let i = 0; i < n; i++) {
      await swipe(page, cdp2)
      await page.waitForTimeout(250)
    }
  }
  await down(10)
  const heap10 = await (async () => {
    await cdp2.send('HeapProfiler.collectGarbage')
    return (await cdp2.send('Runtime.getHeapUsage')).usedSize
  })()
  await down(40)
  const heap50 = await (async () => {
    await cdp2.send('HeapProfiler.collectGarbage')
    return (await cdp2.send('Runtime.getHeapUsage')).usedSize
  })()
  void heap
  await context.close()

  const swipeMedian = swipes.length ? median(swipes) : NaN
  const ratio = heap50 / heap10
  return {
    swipe: {
      figure: 'episode swipe',
      value: Number.isFinite(swipeMedian) ? round(swipeMedian) : null,
      unit: 'ms',
      budget: '≤ 300',
      within: Number.isFinite(swipeMedian) ? swipeMedian <= 300 : false,
      runs: swipes.map((v) => round(v)),
      note: swipes.length < runs ? `${runs - swipes.length} swipes showed no new frame` : undefined,
    },
    memory: {
      figure: 'feed memory',
      value: round(ratio, 2),
      unit: '× (heap after 50 ÷ after 10 swipes)',
      budget: '≤ 1.2',
      within: ratio <= 1.2,
      note: `${round(heap10 / 1048576)} MB → ${round(heap50 / 1048576)} MB`,
    },
    longFrames: { figure: 'long frames', value: longFrames, unit: 'frames over 50 ms in 20 swipes', budget: '0', within: longFrames === 0 },
  }
}

function print(figures: Figure[]): void {
  const rows = figures.map((f) => [
    f.within === null ? ' ' : f.within ? '✓' : '✗ OVER',
    f.figure,
    f.value === null ? 'n/a' : String(f.value),
    f.unit,
    f.budget,
    f.floor !== undefined ? `floor ${f.floor}` : '',
    f.note ?? '',
  ])
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)))
  console.log('')
  for (const row of rows) console.log(row.map((cell, i) => cell.padEnd(widths[i])).join('  '))
  console.log('')
}

async function main(): Promise<void> {
  build()
  const servers = await startServers()
  const stop = () => {
    try {
      process.kill(-servers.pid!, 'SIGTERM')
    } catch {
      /* already gone */
    }
  }
  process.on('exit', stop)
  const figures: Figure[] = []
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--autoplay-policy=no-user-gesture-required'] })
  const feedNames = ['episode swipe', 'feed memory', 'long frames']
  const steps: { figures: string[]; run: () => Promise<Figure[]> }[] = [
    { figures: ['first-screen JavaScript', 'first-screen CSS'], run: () => firstScreenBytes(browser) },
    {
      figures: ['home LCP', 'home CLS'],
      run: async () => {
        console.log('measuring home LCP with Lighthouse…')
        return homeLcp(RUNS ?? 5)
      },
    },
    {
      figures: A11Y_SCREENS.map(([name]) => `accessibility: ${name}`),
      run: async () => {
        console.log('measuring accessibility with Lighthouse…')
        return accessibility()
      },
    },
    { figures: ['tab switch'], run: async () => [await tabSwitch(browser, RUNS ?? 10)] },
    {
      figures: feedNames,
      run: async () => {
        const feedFigures = await feed(browser, RUNS ?? 10)
        if (typeof feedFigures !== 'string') return [feedFigures.swipe, feedFigures.memory, feedFigures.longFrames]
        return feedNames.map((name) => ({ figure: name, value: null, unit: '', budget: name === 'long frames' ? '0' : name === 'feed memory' ? '≤ 1.2' : '≤ 300', within: null, note: feedFigures }))
      },
    },
    { figures: ['lyric sync'], run: async () => [await lyricSync(browser)] },
    { figures: ['pagination'], run: async () => [await pagination(browser, RUNS ?? 10)] },
    { figures: ['cut glyphs at page boundaries'], run: async () => [await cutGlyphs(browser)] },
  ]
  try {
    for (const step of steps.filter((s) => !ONLY || s.figures.some((f) => ONLY.some((word) => f.includes(word))))) {
      await reset()
      figures.push(...(await step.run()))
    }
  } finally {
    await browser.close()
    stop()
  }
  print(figures)
  const settingsNote = `${SAME_ORIGIN ? 'app, API and files on one origin' : 'app and stand-in on two origins'}; gzip; hashed assets cached for a year; Lighthouse mobile preset (simulated 4× CPU, 150 ms RTT, 1.6 Mbps); Playwright at 390×844 touch`
  console.log(`Settings: ${settingsNote}`)
  const out = join(root, 'bench', 'results')
  mkdirSync(out, { recursive: true })
  const file = join(out, `${new Date().toISOString().replace(/[:.]/g, '-')}.json`)
  writeFileSync(file, JSON.stringify({ at: new Date().toISOString(), settings: settingsNote, figures }, null, 2))
  console.log(`Written to ${file}`)
}

main().catch((error) => {
  console.error(error)
  process.exit(1)
})
