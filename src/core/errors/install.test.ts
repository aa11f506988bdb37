// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from "vitest";
import "../../../test/harness/wired-core.ts";
import { RestClient } from "../rest/rest-client.ts";
import { ErrorHandler } from "./error-handler.ts";
import { installErrorReport } from "./error-report-install.ts";
import { ERROR_REPORT_PART, GLOBAL_ERROR_EVENT, installErrorHandler } from "./install.ts";
import { LogTimeStart } from "./log-time-start.ts";

// The first installErrorHandler call puts a LogTimeStart with a real 60-second timer on the static
// field. Left running, that timer would fire long after the cases. The instance itself stays,
// since later installs keep an existing one.
afterEach(() => {
  vi.restoreAllMocks();
  clearTimeout(LogTimeStart.active?.timeout);
});

/**
 * Reaches onGlobalError only after installErrorHandler has run; before that, nothing listens and
 * the event is lost.
 */
function connectorError(message: string, needSend: boolean): void {
  window.dispatchEvent(new CustomEvent(GLOBAL_ERROR_EVENT, { detail: { originalEvent: { message }, needSend } }));
}

// The handler, once set, stays for the module: the cases run in this order.
describe("installing the error handler", () => {
  // Has to run first: installErrorReport sets the module's handler, and from then on no error
  // waits any more.
  test("errors before the handler's part wait for it, in order; without the part loader the lines to send go at once", () => {
    const onError = vi.spyOn(ErrorHandler, "onError").mockReturnValue(false);
    const sendRaw = vi.spyOn(RestClient, "sendRaw").mockImplementation(() => {});
    vi.spyOn(console, "log").mockImplementation(() => {});
    installErrorHandler();
    // Start-up stopped before the part loader was made: nothing would ever bring the handler.
    connectorError("early", true);
    // Without a loader the whole queue is emptied at once. This error does not ask to be sent, so
    // it is dropped and must not turn up among the onError calls below.
    connectorError("quiet", false);
    expect(sendRaw).toHaveBeenCalledTimes(1);
    expect(String(sendRaw.mock.calls[0]?.[2])).toContain("Message: early");
    const asked: string[] = [];
    // Keeps the load pending until the test calls it. The queue is handed over inside
    // installErrorReport, not by the promise resolving.
    let arrive: () => void = () => {};
    globalThis.ondrel.lazyParts = {
      load: (name: string) => {
        asked.push(name);
        return new Promise<void>((resolve) => {
          arrive = resolve;
        });
      },
    } as never;
    connectorError("first", true);
    connectorError("second", false);
    // Two errors, two requests: askForHandler does not remember that a load is already under way.
    expect(asked).toEqual([ERROR_REPORT_PART, ERROR_REPORT_PART]);
    expect(onError).not.toHaveBeenCalled();
    installErrorReport();
    arrive();
    expect(onError.mock.calls).toEqual([
      [{ message: "first" }, true],
      [{ message: "second" }, false],
    ]);
    // Still the one line for "early": errors that waited for the loader go to the handler, not
    // straight to the server.
    expect(sendRaw).toHaveBeenCalledTimes(1);
    globalThis.ondrel.lazyParts = undefined as never;
  });

  test("puts the classes on the namespace, starts the measurement and hands each connector error over once", () => {
    const onError = vi.spyOn(ErrorHandler, "onError").mockReturnValue(false);
    // The listening flag outlives the first case, so neither call adds a second listener, and one
    // event gives one onError call.
    installErrorHandler();
    installErrorHandler();
    installErrorReport();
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
    installErrorReport();
    const errors: unknown[] = [];
    // The DOM reports an exception from a listener as an error event on the window rather than
    // throwing it out of dispatchEvent, so an escaped one would show up here.
    window.addEventListener("error", (e) => errors.push(e));
    window.dispatchEvent(new CustomEvent(GLOBAL_ERROR_EVENT, { detail: { originalEvent: {}, needSend: false } }));
    expect(errors).toEqual([]);
  });
});
