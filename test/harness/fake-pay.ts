// A scripted pay service for headless connector tests: stands in for `fetch`, answers by path,
// can fail, answer late or never, and records every request.
export interface PayAnswer {
  status?: number;
  /** JSON body; `text` wins when given. */
  body?: unknown;
  text?: string;
  /** Never answers (until the request is aborted). */
  never?: boolean;
  /** Answers after this many ms. */
  delay?: number;
  /** Fails like a network error. */
  networkError?: boolean;
}

export interface PayRequest {
  url: string;
  path: string;
  method: string;
  headers: Record<string, string>;
  /** The request's cache mode. */
  cache: string | undefined;
  body: unknown;
}

export class FakePay {
  readonly requests: PayRequest[] = [];
  private readonly answers = new Map<string, PayAnswer[]>();
  private readonly handlers = new Map<string, (req: PayRequest) => PayAnswer | Promise<PayAnswer>>();

  /** Queues answers for a path (matched at the end of the address); the last one repeats. */
  answer(path: string, ...answers: PayAnswer[]): this {
    this.answers.set(path, answers);
    return this;
  }

  /** Answers every request whose path contains `path` through the handler. */
  handle(path: string, handler: (req: PayRequest) => PayAnswer | Promise<PayAnswer>): this {
    this.handlers.set(path, handler);
    return this;
  }

  requestsTo(path: string): PayRequest[] {
    return this.requests.filter((r) => r.path.endsWith(path));
  }

  readonly fetch = (input: string | URL | Request, init: RequestInit = {}): Promise<Response> => {
    const url = String(input instanceof Request ? input.url : input);
    const path = new URL(url).pathname;
    let body: unknown;
    if (typeof init.body === "string") {
      try {
        body = JSON.parse(init.body);
      } catch {
        body = init.body;
      }
    }
    const req: PayRequest = {
      url,
      path,
      method: init.method ?? "GET",
      headers: { ...((init.headers as Record<string, string>) ?? {}) },
      cache: init.cache,
      body,
    };
    this.requests.push(req);
    const picked = this.pick(req);
    return new Promise<Response>((resolve, reject) => {
      const abort = () => reject(new DOMException("aborted", "AbortError"));
      if (init.signal?.aborted) return abort();
      init.signal?.addEventListener("abort", abort);
      Promise.resolve(picked).then((answer) => this.reply(answer, resolve, reject), reject);
    });
  };

  private reply(answer: PayAnswer, resolve: (r: Response) => void, reject: (e: unknown) => void): void {
    if (answer.never) return;
    const respond = () => {
      if (answer.networkError) {
        reject(new TypeError("fetch failed"));
        return;
      }
      const text = answer.text ?? (answer.body === undefined ? "" : JSON.stringify(answer.body));
      resolve(new Response(text, { status: answer.status ?? 200 }));
    };
    if (answer.delay) setTimeout(respond, answer.delay);
    else respond();
  }

  private pick(req: PayRequest): PayAnswer | Promise<PayAnswer> {
    for (const [path, handler] of this.handlers) if (req.path.includes(path)) return handler(req);
    for (const [path, list] of this.answers) {
      if (!req.path.endsWith(path)) continue;
      return (list.length > 1 ? list.shift() : list[0]) ?? { status: 404 };
    }
    return { status: 404, body: { error: "no route" } };
  }
}
