// The toast's style table and fonts, in design units; added before the one-time scaling.
type Rec = Record<string, any>;

export function createNotificationViewStyle(): Rec {
  return {
    offsetY: 10,
    text: { height: 100 },
    image: { margin: 20, width: 200, height: 100, maxScale: 1.5 },
    minWidth: 300,
    minHeight: 200,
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
export function installToastStyles(styles: Rec): void {
  styles.NotificationView ??= createNotificationViewStyle();
  const fonts = (styles.FONTS ??= {});
  const colors = styles.COLORS ?? {};
  fonts.NOTIFICATION_TEXT ??= { size: 50, color: colors.DARK_TEXT_COLOR, name: "nostroke", fnt: true };
  fonts.NOTIFICATION_PROGRESS_FONT ??= { size: 26, name: "default", fnt: true };
}
