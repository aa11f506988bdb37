// The toast's style table and fonts, in design units; added before the one-time scaling.

import type { AlignmentRecord } from "../../resources/nodes/alignment.ts";
import type { Color } from "../styles/color.ts";
import type { FontRecord } from "../styles/overrides.ts";

export interface NotificationViewStyle {
  offsetY?: number;
  text?: { height?: number };
  image?: { margin?: number; width?: number; height?: number; maxScale?: number };
  minWidth?: number;
  minHeight?: number;
  maxWidth?: number;
  padding?: { x: number; y: number };
  progress?: { margin?: number; width?: number; height?: number; type?: string; animation?: AlignmentRecord };
}

declare module "../styles/styles.ts" {
  interface Styles {
    NotificationView?: NotificationViewStyle;
  }
}

/** The part of the style tables the toast reads and fills. */
export interface ToastStyleTables {
  NotificationView?: NotificationViewStyle;
  FONTS?: Record<string, FontRecord>;
  COLORS?: Record<string, Color>;
}

export function createNotificationViewStyle(): NotificationViewStyle {
  return {
    offsetY: 10,
    text: { height: 100 },
    image: { margin: 20, width: 200, height: 100, maxScale: 1.5 },
    minWidth: 300,
    minHeight: 120,
    maxWidth: 750,
    padding: { x: 30, y: 40 },
    progress: {
      margin: 10,
      width: 350,
      height: 30,
      type: "green",
      animation: { x: { align: "center" }, y: { align: "center", dy: -2 } },
    },
  };
}

/** Adds the toast's entries to the style tables unless a skin put its own there first. */
export function installToastStyles(styles: ToastStyleTables): void {
  styles.NotificationView ??= createNotificationViewStyle();
  const fonts = (styles.FONTS ??= {});
  const colors = styles.COLORS ?? {};
  fonts.NOTIFICATION_TEXT ??= { size: 50, color: colors.DARK_TEXT_COLOR, name: "nostroke", fnt: true };
  fonts.NOTIFICATION_PROGRESS_FONT ??= { size: 26, name: "default", fnt: true };
}
