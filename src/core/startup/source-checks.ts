// The checks between the connector's two flags: the pay service must match the distribution source,
// debug builds must run over https, and on some portals the saved data of another publication of
// the game is copied in once.
import { isDebugMode } from "../config.ts";
import { isLocalhost } from "../page.ts";
import { browserGlobal, connectorOf as connector, ns, platformIs } from "../page-globals.ts";
import { throwAsync } from "../throw-async.ts";

const RU_SOURCES = ["vk", "ok", "mm", "yandex", "fotostrana", "horvane", "rustore"];

function pageAddress(): string {
  return String(browserGlobal("location")?.href ?? "");
}

export function checkSource(): void {
  const c = connector();
  const config = ns().config ?? {};
  const payUrl = String(c?.config?.payApiURL ?? "");
  const source = String(c?.info?.source ?? "");
  const ru = RU_SOURCES.includes(source);
  // The two pay-service prefixes are deployment settings; without them nothing is compared.
  const partner: string | undefined = config.partnerPayApiPrefix;
  const maker: string | undefined = config.makerPayApiPrefix;
  if ((partner && payUrl.startsWith(partner) && !ru) || (maker && payUrl.startsWith(maker) && ru)) {
    throwAsync(`Incorrect ru source: ${source} href: ${pageAddress()}`);
  }
  const protocol = browserGlobal("location")?.protocol;
  if (isDebugMode() && !isLocalhost() && !c?.info?.isNative && protocol && protocol !== "https:") {
    throw new Error(`https required: ${pageAddress()}`);
  }
}

export function copyFrameData(next: () => void): void {
  const c = connector();
  const config = ns().config ?? {};
  const portal = platformIs("OK", "VK", "YANDEX", "MM", "FOTOSTRANA");
  if (!c || !portal || !config.enPublishUrl) {
    next();
    return;
  }
  const idKey = `${config.name}${c.platform.getLocalStoragePrefix?.() ?? ""}`;
  const storage = c.dataLoader?.getLocalStorage?.();
  if (storage?.getItem?.(idKey)) {
    next();
    return;
  }
  // The frame reader comes with a part of its own; the start-up waits for it on these portals only.
  ns().getFrameData(config.enPublishUrl, {
    prefix: idKey,
    timeout: 10000,
    callback: (answer?: Record<string, string>) => {
      let frameId: unknown;
      try {
        const text = answer?.[idKey];
        frameId = text ? JSON.parse(text)?.id : undefined;
      } catch {
        console.log("parse frameUserId error");
      }
      const userId = c.platform.getUserID?.();
      console.log("frameUserId", frameId, "userId", userId);
      const tmp = typeof userId === "string" && userId.startsWith("__");
      if (!frameId || (userId && !tmp && userId !== frameId)) {
        console.log(`ignore frame data - ${String(frameId)} != ${String(userId)}`);
      } else if (answer) {
        for (const key of Object.keys(answer)) storage?.setItem?.(key, answer[key] as string);
      }
      next();
    },
  });
}
