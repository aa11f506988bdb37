// Asks the connector which platform the game runs on. The connector loads after the game script,
// so every check tolerates its absence.
import { connectorOf } from "./page-globals.ts";

interface ConnectorView {
  WECHAT?: string;
  platform?: { oneOf?: (...names: string[]) => boolean | undefined };
}

function connectorView(): ConnectorView | undefined {
  return connectorOf();
}

/** True on the WeChat platform. */
export function isWechat(): boolean {
  const connector = connectorView();
  if (!connector?.WECHAT || !connector.platform?.oneOf) return false;
  try {
    return connector.platform.oneOf(connector.WECHAT) === true;
  } catch {
    return false;
  }
}
