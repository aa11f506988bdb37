// Sets up a page for a headless connector start: its script tag with attributes and an address
// query, the page flags cleared, and a fresh `connector` object.
import type { connector } from "../../connector/core/connector.ts";
import { createConnector } from "../../connector/core/create.ts";
import "../../connector/plugins/platform/android-platform.ts";
import "../../connector/plugins/payments/yookassa-payments.ts";
import "../../connector/plugins/payments/webview-payments.ts";
import "../../connector/plugins/payments/no-payments.ts";
import "../../connector/managers/payments-manager.ts";
import "../../connector/managers/country-manager.ts";
// The steps of a sale the page fetches on demand, in place from the start here.
import "../../connector/parts/payments-part.ts";

export const ANDROID_TAG = {
  "data-project-id": "brivens",
  "data-source": "android",
  "data-stat-payments": "false",
  "data-zero-permissions": "false",
  "data-pay-api-url": "http://127.0.0.1:9/pay/brivens",
  "data-metrics-api-url": "http://127.0.0.1:9/metrics/brivens",
};

const FLAGS = ["connectorInitStarted", "connectorInited", "onConnectorInitStart", "onConnectorInit", "connector"];

export function preparePage(attrs: Record<string, string> = ANDROID_TAG, query = ""): typeof connector {
  for (const s of Array.from(document.getElementsByTagName("script"))) s.remove();
  const w = globalThis as Record<string, unknown>;
  for (const f of FLAGS) delete w[f];
  localStorage.clear();
  const tag = document.createElement("script");
  // Not a runnable type, so the test page never fetches it.
  tag.type = "text/x-connector-under-test";
  tag.src = `http://127.0.0.1:9/connector-v1.js${query}`;
  for (const [k, v] of Object.entries(attrs)) tag.setAttribute(k, v);
  document.head.appendChild(tag);
  const c = createConnector();
  w.connector = c;
  return c;
}
