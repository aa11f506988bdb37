// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from "vitest";
import { ErrorHandler } from "./error-handler.ts";
import { GLOBAL_ERROR_EVENT, installErrorHandler } from "./install.ts";
import { LogTimeStart } from "./log-time-start.ts";

afterEach(() => {
  vi.restoreAllMocks();
  clearTimeout(LogTimeStart.active?.timeout);
});

describe("installing the error handler", () => {
  test("puts the classes on the namespace, starts the measurement and hands each connector error over once", () => {
    const onError = vi.spyOn(ErrorHandler, "onError").mockReturnValue(false);
    installErrorHandler();
    installErrorHandler();
    const ns = globalThis.ondrel;
    expect(ns.ErrorHandler).toBe(ErrorHandler);
    expect(ns.LogTimeStart.active).toBeInstanceOf(LogTimeStart);
    expect(typeof ns.WebViewConsole.init).toBe("function");
    const originalEvent = { message: "m" };
    window.dispatchEvent(new CustomEvent(GLOBAL_ERROR_EVENT, { detail: { originalEvent, needSend: true } }));
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith(originalEvent, true);
  });

  test("a failing handler does not throw back into the page", () => {
    vi.spyOn(ErrorHandler, "onError").mockImplementation(() => {
      throw new Error("inner");
    });
    vi.spyOn(console, "log").mockImplementation(() => {});
    installErrorHandler();
    const errors: unknown[] = [];
    window.addEventListener("error", (e) => errors.push(e));
    window.dispatchEvent(new CustomEvent(GLOBAL_ERROR_EVENT, { detail: { originalEvent: {}, needSend: false } }));
    expect(errors).toEqual([]);
  });
});
