// Reads the saved data of another origin of the game through a hidden frame that answers with one
// message.
import { waitNoMore } from "./callbacks.ts";
import { currentConfig } from "./config.ts";

/** Storage key (beginning with the prefix) to stored text. */
export type FrameData = Record<string, string>;

export interface FrameDataOptions {
  prefix?: string;
  timeout?: number;
  callback?: (data?: FrameData) => void;
}

export function getFrameData(baseUrl: string, options: FrameDataOptions = {}): void {
  const prefix = options.prefix ?? currentConfig().name;
  const callback = waitNoMore(options.timeout ?? 10000, options.callback ?? (() => {}));
  const frame = document.createElement("iframe");
  frame.style.display = "none";
  frame.src = `${baseUrl}ondrel/res/getdata.html?prefix=${prefix}&t=${Date.now()}`;
  const origin = new URL(frame.src, location.href).origin;

  const listener = (event: MessageEvent): void => {
    console.log("receive message", event);
    // Only our own frame's page may hand over saved data.
    if (event.source !== frame.contentWindow || event.origin !== origin) return;
    const data = event.data as { frameData?: FrameData } | null;
    if (typeof data !== "object" || data === null || !("frameData" in data)) return;
    console.log("Message received from the child: ", data);
    window.removeEventListener("message", listener);
    frame.remove();
    callback(data.frameData);
  };
  window.addEventListener("message", listener);
  document.body.appendChild(frame);
}
