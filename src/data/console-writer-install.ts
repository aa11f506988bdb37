// The console stream's writer part: its sends go on the stream, what they ask of the page goes into
// the page's neighbours, then what the stream queued meanwhile goes out, in order.
import { formatErrorLine } from "../core/errors/error-line.ts";
import { isNodeOrElement } from "../core/page.ts";
import { RestClient } from "../core/rest/rest-client.ts";
import { wire } from "../core/seams.ts";
import { installMethods } from "../core/startup/parts.ts";
import { ConsoleStream } from "./console-stream.ts";
import { consoleStreamSends } from "./console-stream-sends.ts";
import { CONSOLE_WRITER } from "./console-writer.ts";
import { setConsoleWriter } from "./console-writer-part.ts";
import { consoleStreamPage } from "./install.ts";

export function installConsoleWriter(): void {
  wire(consoleStreamPage, {
    formatMessage: (lines) => formatErrorLine(lines),
    post: (url, text) => RestClient.sendRaw(RestClient.METHODS.POST, url, text),
    isNode: (value): value is { __instanceId?: number } => typeof cc !== "undefined" && value instanceof cc.Node,
    isElement: (value) => isNodeOrElement(value),
  });
  installMethods(ConsoleStream.prototype, consoleStreamSends);
  setConsoleWriter(CONSOLE_WRITER);
}
