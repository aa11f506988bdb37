// Loads an outside script by a script element, with retries and one report across all attempts.

export interface LoadSdkOptions {
  onSuccess?: () => void;
  onFailure?: () => void;
  /**
   * The first call fills in this and `onFailureOnce`; retries pass the same object on, so all
   * attempts share one `reported` flag.
   */
  onSuccessOnce?: () => void;
  onFailureOnce?: () => void;
  /** Attempts left, 3 by default. */
  attempt?: number;
  /**
   * Only an explicit `false` leaves the attribute out; when absent, the script asks with
   * "anonymous".
   */
  crossorigin?: boolean;
  attrs?: Record<string, string>;
}

const ATTEMPT_TIMEOUT = 30000;

export function loadSdk(url: string, options: LoadSdkOptions): void {
  if (!options.onSuccessOnce || !options.onFailureOnce) {
    let reported = false;
    const report = (fn?: () => void) => () => {
      if (reported) return;
      reported = true;
      fn?.();
    };
    options.onSuccessOnce = report(options.onSuccess);
    options.onFailureOnce = report(options.onFailure);
  }
  options.attempt ??= 3;

  const script = document.createElement("script");
  script.src = url;
  if (options.crossorigin !== false) script.setAttribute("crossorigin", "anonymous");
  for (const [name, value] of Object.entries(options.attrs ?? {})) script.setAttribute(name, value);

  let timer: ReturnType<typeof setTimeout> | undefined;
  const detach = (): void => {
    // Ending an attempt drops its timer and both handlers first, so a time-out followed by a late
    // load or error cannot count twice.
    clearTimeout(timer);
    script.onload = null;
    script.onerror = null;
  };
  const failed = (): void => {
    detach();
    // Starting from 3, a failure at 3 or 2 lowers the count and loads again; a failure at 1
    // reports.
    if ((options.attempt ?? 0) > 1) {
      script.remove();
      options.attempt = (options.attempt ?? 1) - 1;
      loadSdk(url, options);
    } else {
      options.onFailureOnce?.();
    }
  };
  script.onload = () => {
    detach();
    options.onSuccessOnce?.();
  };
  script.onerror = failed;
  timer = setTimeout(failed, ATTEMPT_TIMEOUT);
  document.body.appendChild(script);
}
