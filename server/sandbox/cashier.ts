/**
 * The outside cashier's page, played by the stand-in on its own origin. The app frames it on
 * its web page screen; when the payment is over the page posts the return message to its
 * parent, which the app's launch listener turns into the payment-return counter.
 */

export interface CashierView {
  /** the payment's reference in the sandbox; the page settles with it */
  ref: string
  outOrderNo: string
  /** yuan with two decimals, from the server's own record */
  money: string
  description: string
  paid: boolean
}

/** Text placed inside a <script> block: nothing in the data can close the block. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029')
}

export function cashierCsp(nonce: string): string {
  return `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'nonce-${nonce}'; connect-src 'self'; frame-ancestors *`
}

/** `view` null: the page for an unknown or missing reference, which can only be left. */
export function cashierHtml(view: CashierView | null, nonce: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>收银台</title>
<style nonce="${nonce}">
  body { margin: 0; font-family: system-ui, sans-serif; background: #f5f5f7; color: #2d2836; }
  main { max-width: 420px; margin: 0 auto; padding: 40px 24px; text-align: center; }
  h1 { font-size: 18px; margin: 0 0 24px; }
  .money { font-size: 34px; font-weight: 700; margin: 8px 0; }
  p { color: #8e8996; font-size: 14px; margin: 8px 0; word-break: break-all; }
  #state { color: #2d2836; min-height: 20px; }
  button { display: block; margin: 16px auto 0; width: 100%; height: 44px; border: 0; border-radius: 22px; font-size: 16px; }
  #pay { background: #9D1CFF; color: #fff; margin-top: 32px; }
  #cancel { background: #fff; color: #2d2836; border: 1px solid #d8d4de; }
  #close { background: transparent; color: #8e8996; }
  button:disabled { opacity: .5; }
</style>
</head>
<body>
<main>
  <h1>澜屿收银台（沙箱）</h1>
  <div class="money" id="money"></div>
  <p id="description"></p>
  <p>订单号：<span id="order"></span></p>
  <p id="state"></p>
  <button id="pay" type="button">支付</button>
  <button id="cancel" type="button">取消</button>
  <button id="close" type="button">关闭不返回</button>
</main>
<script nonce="${nonce}">
(function () {
  var view = ${scriptJson(view)};
  var pay = document.getElementById('pay');
  var cancel = document.getElementById('cancel');
  var close = document.getElementById('close');
  var state = document.getElementById('state');
  function tellApp(message) {
    var data = { args: { data: { name: 'postMessage', arg: { message: message } } } };
    if (window.parent && window.parent !== window) window.parent.postMessage(data, '*');
    else if (window.opener) window.opener.postMessage(data, '*');
  }
  function busy(on) { pay.disabled = on; cancel.disabled = on; }
  // a cashier closed without its return: the app hears nothing and stays where it is
  close.addEventListener('click', function () { state.textContent = '已关闭，未通知应用'; });
  if (!view) {
    state.textContent = '支付单不存在';
    busy(true);
    return;
  }
  document.getElementById('money').textContent = '￥' + view.money;
  document.getElementById('description').textContent = view.description;
  document.getElementById('order').textContent = view.outOrderNo;
  if (view.paid) { state.textContent = '该订单已支付'; pay.disabled = true; }
  cancel.addEventListener('click', function () {
    busy(true);
    state.textContent = '已取消支付';
    tellApp('cancel');
  });
  pay.addEventListener('click', function () {
    busy(true);
    state.textContent = '支付中…';
    fetch('/__sandbox/pay/settle', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ref: view.ref })
    }).then(function (r) { return r.ok ? r.json() : null; }).then(function (answer) {
      if (!answer || !answer.accepted) throw new Error('refused');
      state.textContent = '支付成功，正在返回…';
      tellApp('paid');
    }).catch(function () {
      state.textContent = '支付失败，请重试';
      busy(false);
    });
  });
})();
</script>
</body>
</html>
`
}
