// Copies text to the clipboard: the platform's call on WeChat, else the asynchronous clipboard with
// the copy command as fallback.

import { browserGlobal } from "./page-globals.ts";
import { isWechat } from "./platform.ts";
import { showPlayerNote } from "./player-note.ts";

function copiedToast(): void {
  showPlayerNote("Copied to clipboard");
}

function copyByCommand(text: string, onDone: () => void): void {
  const area = document.createElement("textarea");
  area.value = text;
  try {
    document.body.appendChild(area);
    area.select();
    // The command answers false when nothing was copied: that is a failure, not a success.
    if (!document.execCommand("copy")) throw new Error("copy command refused");
    onDone();
  } catch {
    console.log("Couldn't copy text to clipboard:", text);
  } finally {
    area.remove();
  }
}

export function copyToClipboard(text: string, onDone: () => void = copiedToast): void {
  if (isWechat()) {
    const wx = browserGlobal("wx");
    wx?.setClipboardData({ data: text, success: onDone, fail: () => console.log("wx.setClipboardData fail") });
    return;
  }
  const fallback = (): void => {
    setTimeout(() => copyByCommand(text, onDone), 0);
  };
  try {
    const clipboard = browserGlobal("navigator")?.clipboard;
    if (!clipboard?.writeText) {
      fallback();
      return;
    }
    clipboard.writeText(text).then(onDone, fallback);
  } catch {
    fallback();
  }
}
