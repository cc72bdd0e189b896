// Small HTML pages that the demo links to: offers, gift cards and the stand-in payment page.

const esc = (s) =>
  String(s).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );

function shell(title, body) {
  return `<!doctype html><html lang="vi"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title><style>body{font-family:system-ui,sans-serif;margin:0;padding:24px;color:#090A0B;background:#FDF8EE}
h1{color:#7C1219;font-size:22px}a.button{display:block;margin:12px 0;padding:14px;border-radius:12px;text-align:center;text-decoration:none;font-weight:600}
.pay{background:#A50064;color:#fff}.cancel{background:#eee;color:#333}small{color:#626576}</style></head><body>${body}</body></html>`;
}

export function demoPage(slug) {
  const title = slug
    .split('-')
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1))
    .join(' ');
  return shell(
    title,
    `<h1>${esc(title)}</h1><p>Quorvel demo page.</p><p>Trang minh hoạ của Quorvel.</p><small>Served by the local demo backend.</small>`,
  );
}

/** The stand-in for the payment app: two return links back into the member app. */
export function momoPayPage(order) {
  if (!order) return shell('Order not found', '<h1>Order not found</h1>');
  const back = (resultCode) => {
    const q = new URLSearchParams(order.returnQuery);
    q.set('resultCode', resultCode);
    if (resultCode !== '0') q.set('message', 'Transaction denied by user.');
    return `quorvel://app?${q.toString()}`;
  };
  return shell(
    'MoMo (demo)',
    `<h1>MoMo (demo)</h1><p>Order <b>${esc(order.orderId)}</b></p><p>Amount: <b>${order.amount.toLocaleString('vi-VN')} đ</b></p>
<a class="button pay" href="${esc(back('0'))}">Pay / Thanh toán</a>
<a class="button cancel" href="${esc(back('1006'))}">Cancel / Huỷ</a>
<small>No money moves: this page only sends you back to the app with a result.</small>
<script>${HAND_BACK}</script>`,
  );
}

// Shown inside the app's browser build (a frame), a return link cannot leave through the system:
// hand it to the app's page instead, and only to the page that showed this one.
const HAND_BACK = `(function () {
  var host = window.parent !== window ? window.parent : window.opener;
  var origin = '';
  try { origin = new URL(document.referrer).origin; } catch (e) {}
  if (!host || !origin) return;
  document.querySelectorAll('a[href^="quorvel:"]').forEach(function (a) {
    a.addEventListener('click', function (e) {
      e.preventDefault();
      host.postMessage({ kind: 'payment-return', link: a.href }, origin);
    });
  });
})();`;
