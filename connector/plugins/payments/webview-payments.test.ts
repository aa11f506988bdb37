/*
 * Pins down which answers of the pay service count as proof of payment. Each row passes an answer
 * and a purchase record to validationVerdict, which gives back either an error or the order id to
 * grant. The last test takes a shortened id from the plugin itself, so that the shortening and the
 * comparison are held to the same rule.
 */
import { describe, expect, test } from "vitest";
import type { PurchaseRecord } from "./payments.ts";
import { validationVerdict } from "./webview-store.ts";

const purchase = (paymentId?: string) =>
  ({ productId: "500gold", userId: "__1", paymentId }) as unknown as PurchaseRecord;
/**
 * 64 characters, well over the 50 that a payment id may have.
 */
const longId = `GPA.${"7".repeat(60)}`;

describe("what a validation answer grants", () => {
  test.each([
    ["an empty record", {}],
    ["an empty body", ""],
    ["the number 0", 0],
    ["null", null],
    ["a list", [{ receipt: { orderId: "GPA.1" } }]],
    ["an error that is null", { error: null, receipt: { orderId: "GPA.1" } }],
    ["an error text", { error: "invalid receipt signature" }],
    ["a cancelled purchase state", { receipt: { orderId: "GPA.1", purchaseState: 1 } }],
    ["a pending purchase state at the top", { purchaseState: 2, receipt: { orderId: "GPA.1" } }],
    ["another order's answer", { receipt: { orderId: "GPA.2", purchaseState: 0 } }],
    ["an empty order id", { receipt: { orderId: "" } }],
  ])("%s grants nothing", (_what, answer) => {
    // Each row runs against order GPA.1, so the row naming GPA.2 fails on the id although its
    // state is 0.
    expect(validationVerdict(answer, purchase("GPA.1"), true)).toHaveProperty("error");
  });

  test.each([
    ["the order's receipt", { receipt: { orderId: "GPA.1", purchaseState: 0 } }, purchase("GPA.1"), "GPA.1"],
    ["a receipt without a state", { receipt: { orderId: "GPA.1" } }, purchase("GPA.1"), "GPA.1"],
    ["a transaction id for a purchase without payment id", { transaction_id: 77 }, purchase(), "77"],
    ["an order id that the client cut to 50 characters", { receipt: { orderId: longId } }, purchase(), longId],
  ])("%s grants the purchase", (_what, answer, record, orderId) => {
    // The result is the id from the answer as text: the number 77 becomes "77", and a long id
    // comes back whole.
    expect(validationVerdict(answer, record, true)).toEqual({ orderId });
  });

  test("a cut payment id still matches its full order id", async () => {
    const { WebViewPayments } = await import("./webview-payments.ts");
    const cut = WebViewPayments.extractPaymentId({ orderId: longId });
    // The id starts with a hash of the full one, so the cut id is not simply its first 50
    // characters, and a plain prefix comparison would not match.
    expect(cut).toHaveLength(50);
    expect(validationVerdict({ receipt: { orderId: longId } }, purchase(cut), true)).toEqual({ orderId: longId });
  });
});
