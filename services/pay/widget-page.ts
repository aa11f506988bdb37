// The YooKassa widget page of the stand-in: Pay and Cancel, then back to the game.

/**
 * Where the page may go when it is done: the finish address only when it is an http(s) address on
 * an allowed origin (this page's own, where the finish route lives, or the game page's). Anything
 * else, a "javascript:" address above all, is never followed. Runs in the widget page as it stands.
 */
export function finishTarget(text: string | null, base: string, allowed: string[]): string | null {
  if (!text) return null;
  try {
    const url = new URL(text, base);
    if ((url.protocol === "http:" || url.protocol === "https:") && allowed.indexOf(url.origin) >= 0) return url.href;
  } catch (_e) {}
  return null;
}

/** JSON that stays inert inside an inline script. */
function inlineJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, "\\u003c").replace(/>/g, "\\u003e");
}

export function widgetPage(pageOrigins: string[] = []): string {
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><title>YooKassa (stand-in)</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{font:16px sans-serif;display:flex;flex-direction:column;align-items:center;justify-content:center;height:100vh;margin:0;background:#f5f5f5}
button{margin:8px;padding:12px 28px;font-size:16px;border-radius:8px;border:none}
#pay{background:#0070f0;color:#fff}</style></head>
<body><h2>YooKassa stand-in</h2><p id="state">Payment waiting</p>
<div><button id="cancel">Cancel</button><button id="pay">Pay</button></div>
<script>
${finishTarget.toString()}
const ALLOWED = [location.origin].concat(${inlineJson(pageOrigins)});
const q = new URLSearchParams(location.search);
const confirmUrl = new URL("../../yookassa/confirm", location.href).href;
async function answer(action) {
  document.getElementById("state").textContent = action === "pay" ? "Paying..." : "Cancelling...";
  await fetch(confirmUrl, { method: "POST", headers: { "content-type": "application/json" },
    body: JSON.stringify({ paymentId: q.get("payment_id"), token: q.get("confirmation_token"), action }) });
  if (parent !== window) {
    parent.postMessage({ action: "close" }, "*");
    return;
  }
  const target = finishTarget(q.get("finish_url"), location.href, ALLOWED);
  if (target) location.href = target;
  else document.getElementById("state").textContent = "Payment finished. You can return to the game.";
}
document.getElementById("pay").onclick = () => answer("pay");
document.getElementById("cancel").onclick = () => answer("cancel");
</script></body></html>`;
}
