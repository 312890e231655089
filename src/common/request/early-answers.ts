/**
 * Answers asked for before the app's code has arrived. The first script (src/early.ts) sends the
 * entry page's public requests while the browser is still fetching the rest; the request layer
 * then takes each answer in place of sending the same request again. Only requests without a
 * token, with exactly the address and body the page will send, and each one taken once.
 * Kept free of Vue and of the rest of the request layer: it loads ahead of them.
 */

export const JSON_HEADERS: Readonly<Record<string, string>> = Object.freeze({ 'Content-Type': 'application/json', Accept: 'application/json' })

/** The base address ends in "/" and paths begin with one: exactly one slash between them. */
export function joinApiUrl(base: string, path: string): string {
  return (base.endsWith('/') ? base : `${base}/`) + path.replace(/^\/+/, '')
}

export interface EarlyRequest {
  path: string
  record?: unknown
  /** a look at the answer's body as it arrives (the page still takes the answer itself) */
  peek?: (body: unknown) => void
}

const waiting = new Map<string, Promise<Response>>()
// requests the page has asked for (with or without an early answer waiting)
const asked = new Set<string>()
const keyOf = (url: string, body: string) => `${url}\n${body}`

/**
 * Sends the requests now; their answers wait for the page that asks for them. A request that
 * follows an early answer (`unlessAsked`) is left out when the page has asked for it already:
 * sent now it would only go twice.
 */
export function sendEarly(base: string, requests: readonly EarlyRequest[], { unlessAsked = false } = {}): void {
  for (const { path, record, peek } of requests) {
    const url = joinApiUrl(base, path)
    const body = JSON.stringify(record ?? {})
    if (unlessAsked && asked.has(keyOf(url, body))) continue
    const sent = fetch(url, { method: 'POST', headers: { ...JSON_HEADERS }, body, credentials: 'omit' })
    // The look at the body comes before the page gets the answer, so whatever the look sends
    // (the hot dramas after the categories) goes out before the page could ask for it itself.
    const response = peek ? sent.then((r) => r.clone().json().then(peek).then(() => r, () => r)) : sent
    // a failure is the taker's to report; nobody may be there to take it
    response.catch(() => undefined)
    waiting.set(keyOf(url, body), response)
  }
}

/** The early answer to exactly this request, once; undefined when none was asked for. */
export function takeEarly(url: string, body: string): Promise<Response> | undefined {
  const key = keyOf(url, body)
  asked.add(key)
  const response = waiting.get(key)
  waiting.delete(key)
  return response
}
