import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { isLoopbackAddress } from './cors.ts'
import type { Mode, PayCompleteHook, RuntimeConfig } from './context.ts'

/** What the payment sandbox did with an id. */
export type PayOutcome = 'paid' | 'unknown'

/**
 * Runs the payment modules' hooks until one knows the id. With no payment module loaded
 * there is nothing to mark paid, so the cashier still completes (the return message alone).
 */
export async function completePayment(hooks: PayCompleteHook[], id: string, via: 'control' | 'cashier'): Promise<PayOutcome> {
  if (!hooks.length) return 'paid'
  for (const hook of hooks) if (await hook(id, via)) return 'paid'
  return 'unknown'
}

/** Text placed inside a <script> block: no way to close the block from the data. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/>/g, '\\u003e').replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029')
}

export function cashierPage(id: string, auto: boolean, nonce: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>收银台</title>
<style nonce="${nonce}">
  body { margin: 0; font-family: system-ui, sans-serif; background: #f5f5f7; color: #2d2836; }
  main { max-width: 420px; margin: 0 auto; padding: 48px 24px; text-align: center; }
  h1 { font-size: 20px; margin: 0 0 8px; }
  p { color: #8e8996; font-size: 14px; margin: 8px 0; word-break: break-all; }
  button { margin-top: 32px; width: 100%; height: 44px; border: 0; border-radius: 22px; background: #9D1CFF; color: #fff; font-size: 16px; }
  button:disabled { background: #c9c5cf; }
</style>
</head>
<body>
<main>
  <h1>澜屿收银台（沙箱）</h1>
  <p>支付单号：<span id="pay-id"></span></p>
  <p id="state"></p>
  <button id="pay" type="button">完成支付</button>
</main>
<script nonce="${nonce}">
(function () {
  var id = ${scriptJson(id)};
  var auto = ${auto ? 'true' : 'false'};
  var button = document.getElementById('pay');
  var state = document.getElementById('state');
  document.getElementById('pay-id').textContent = id || '—';
  function tellApp() {
    var message = { args: { data: { name: 'postMessage', arg: { message: 'paid:' + id } } } };
    if (window.parent && window.parent !== window) window.parent.postMessage(message, '*');
    if (window.opener) window.opener.postMessage(message, '*');
  }
  function pay() {
    button.disabled = true;
    state.textContent = '支付中…';
    fetch('/__cashier/complete', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ id: id })
    }).then(function (r) { return r.json(); }).then(function (answer) {
      if (answer && answer.paid) {
        state.textContent = '支付成功，正在返回…';
        tellApp();
      } else {
        state.textContent = '支付失败：支付单不存在';
        button.disabled = false;
      }
    }).catch(function () {
      state.textContent = '支付失败，请重试';
      button.disabled = false;
    });
  }
  if (!id) {
    state.textContent = '缺少支付单号';
    button.disabled = true;
    return;
  }
  button.addEventListener('click', pay);
  if (auto) pay();
})();
</script>
</body>
</html>
`
}

const PAY_ID = /^[A-Za-z0-9_.:-]{1,64}$/

/**
 * A completion comes from the cashier page itself: on this machine, from a page of this server's
 * own origin (or the app's, behind one host), as JSON, which no other site can send without asking first.
 */
function isOwnCashierCall(request: FastifyRequest, sameOrigins: ReadonlySet<string>): boolean {
  if (!isLoopbackAddress(request.socket.remoteAddress)) return false
  const type = String(request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase()
  if (type !== 'application/json') return false
  const origin = request.headers.origin
  if (origin === undefined) return request.headers['sec-fetch-site'] === undefined || request.headers['sec-fetch-site'] === 'same-origin'
  return sameOrigins.has(origin)
}

export function registerOutsideServices(
  app: FastifyInstance,
  deps: { mode: Mode; config: () => Readonly<RuntimeConfig>; payHooks: PayCompleteHook[]; sameOrigins: ReadonlySet<string> },
): void {
  // the IP-location service the app asks once at launch
  app.get('/__ip/json', async (request, reply) => {
    const status = deps.config().ipStatus
    if (status !== 200) return reply.code(status).send({ error: 'lookup failed' })
    const address = request.socket.remoteAddress ?? '127.0.0.1'
    return { province: '浙江省', city: '杭州市', ip: address.replace(/^::ffff:/, '') }
  })

  // the providers' cashier is a sandbox: it exists in development and test mode only
  if (deps.mode === 'production') return

  // the payment providers' cashier page, shown by the app inside a web view
  app.get<{ Querystring: { id?: string; auto?: string } }>('/__cashier', async (request, reply) => {
    const raw = typeof request.query.id === 'string' ? request.query.id : ''
    const id = PAY_ID.test(raw) ? raw : ''
    const nonce = randomBytes(16).toString('base64')
    return reply
      .type('text/html; charset=utf-8')
      .header('Content-Security-Policy', `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'nonce-${nonce}'; connect-src 'self'; frame-ancestors *`)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'no-store')
      .send(cashierPage(id, request.query.auto === '1', nonce))
  })

  app.post<{ Body: { id?: unknown } }>('/__cashier/complete', async (request, reply) => {
    if (!isOwnCashierCall(request, deps.sameOrigins)) return reply.code(403).send({ paid: false, error: 'the cashier completes its own payments only' })
    const id = request.body && typeof request.body.id === 'string' ? request.body.id : ''
    if (!PAY_ID.test(id)) return { paid: false }
    return { paid: (await completePayment(deps.payHooks, id, 'cashier')) === 'paid' }
  })
}
