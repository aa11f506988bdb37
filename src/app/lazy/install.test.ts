// @vitest-environment happy-dom
import { describe, expect, test } from "vitest";
import { pageParts } from "./install.ts";

describe("the page's offer of a retry", () => {
  test("two waits that failed together: the one line left retries both, once each", () => {
    const retried: string[] = [];
    pageParts.offerRetry("The treasure search could not load.", () => retried.push("window"));
    pageParts.offerRetry("The treasure search could not load.", () => retried.push("tutorial"));
    const lines = document.querySelectorAll("#plumora-load-failure");
    expect(lines).toHaveLength(1);
    (document.querySelector("[data-load-failure=retry]") as HTMLButtonElement).click();
    expect(retried).toEqual(["window", "tutorial"]);
    expect(document.querySelectorAll("#plumora-load-failure")).toHaveLength(0);
    // A later failure offers only its own retry.
    pageParts.offerRetry("The shop could not load.", () => retried.push("shop"));
    (document.querySelector("[data-load-failure=retry]") as HTMLButtonElement).click();
    expect(retried).toEqual(["window", "tutorial", "shop"]);
  });
});
