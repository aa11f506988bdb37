// The console stream's writer part: what its sends ask of the page goes into the page's neighbours,
// then the sends are handed to the stream and what it queued meanwhile goes out, in order.
import { formatErrorLine } from "../core/errors/error-line.ts";
import { isNodeOrElement } from "../core/page.ts";
import { RestClient } from "../core/rest/rest-client.ts";
import { wire } from "../core/seams.ts";
import { consoleStreamSends } from "./console-stream-sends.ts";
import { setConsoleWriter } from "./console-writer-part.ts";
import { consoleStreamPage } from "./install.ts";

export function installConsoleWriter(): void {
  wire(consoleStreamPage, {
    formatMessage: (lines) => formatErrorLine(lines),
    post: (url, text) => RestClient.sendRaw(RestClient.METHODS.POST, url, text),
    isNode: (value): value is { __instanceId?: number } => typeof cc !== "undefined" && value instanceof cc.Node,
    isElement: (value) => isNodeOrElement(value),
  });
  setConsoleWriter(consoleStreamSends);
}
