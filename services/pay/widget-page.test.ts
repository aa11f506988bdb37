/*
 * Checks where the widget page may go once a payment ends, and how that rule gets into the page.
 * The first tests call `finishTarget` directly with addresses to follow or refuse. The others
 * inspect the markup from `widgetPage` as text, without running its script.
 */
import { describe, expect, test } from "vitest";
import { finishTarget, widgetPage } from "./widget-page.ts";

const BASE = "http://127.0.0.1:8081/pay/res/yookassa/yookassa-widget.html?payment_id=1";
/**
 * Origins are compared whole, port included, so the page on 8081 and the game on 8080 each need an
 * entry.
 */
const ALLOWED = ["http://127.0.0.1:8081", "http://127.0.0.1:8080"];

describe("where the widget page goes when it is done", () => {
  test.each([
    [
      "the pay service's finish route",
      "http://127.0.0.1:8081/pay/brivens/yookassapayments/finish/__1?paymentId=2",
      true,
    ],
    ["the game page", "http://127.0.0.1:8080/index.html", true],
    ["a relative address on the page's own origin", "/pay/brivens/yookassapayments/finish/__1", true],
    ["script", "javascript:alert(document.domain)", false],
    ["script in capitals and blanks", "  JavaScript:alert(1)", false],
    ["a data address", "data:text/html,<script>alert(1)</script>", false],
    ["another site", "https://evil.example/phish", false],
    ["a look-alike host", "http://127.0.0.1:8081.evil.example/", false],
    ["a protocol-relative address to another site", "//evil.example/", false],
    ["nothing", null, false],
  ])("%s: followed %s", (_what, text, followed) => {
    // The look-alike host yields null by way of an exception: "8081.evil.example" is no valid
    // port, so `new URL` throws and the catch falls through.
    const target = finishTarget(text, BASE, ALLOWED);
    if (followed) expect(target).toBe(new URL(text as string, BASE).href);
    else expect(target).toBeNull();
  });

  test("the page carries the check and follows no finish address unchecked", () => {
    const page = widgetPage(["http://127.0.0.1:8080"]);
    // The function is embedded through `toString()`, so its name has to survive for the page's own
    // call to find it.
    expect(page).toContain("function finishTarget(");
    expect(page).toContain('[location.origin].concat(["http://127.0.0.1:8080"])');
    expect(page).not.toMatch(/location\.href\s*=\s*q\.get/);
  });

  test("an origin setting cannot break out of the page's script", () => {
    expect(widgetPage(["</script><script>alert(1)</script>"])).not.toContain("</script><script>alert(1)");
  });
});
