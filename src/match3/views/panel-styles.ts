// Style records of the level scene's side panels; lists hold one entry per screen mode (vertical,
// square, horizontal).

type Axis = { align: string; dx?: number; dy?: number };
export interface PanelAlignment {
  x: Axis;
  y: Axis;
}
export interface PanelStyle {
  /**
   * Seconds that show waits before the slide; with these built-in records the info panel starts at
   * once and the controls panel 3 seconds later.
   */
  delay: number;
  position: PanelAlignment[];
  sizes: { width: number; height: number }[];
  decors?: { left: PanelAlignment; right: PanelAlignment };
  /**
   * One number serves every mode, while a list is read by mode and a gap in it counts as 0;
   * without margins the panel is not shrunk.
   */
  margins?: number | number[];
  scales?: number[];
  backgroundPosition?: PanelAlignment[];
}

const at = (x: string, y: string, dx = 0, dy = 0): PanelAlignment => ({ x: { align: x, dx }, y: { align: y, dy } });

/**
 * Each call builds new records; panels.ts calls it once and shares the result between its panels.
 */
export function createPanelStyles(): { InfoPanel: PanelStyle; ControlsPanel: PanelStyle } {
  return {
    InfoPanel: {
      delay: 0,
      position: [at("center", "top"), at("center", "top", 0, 10), at("left", "center", -15)],
      sizes: [
        { width: 675, height: 215 },
        { width: 675, height: 205 },
        { width: 205, height: 642 },
      ],
      decors: { left: at("left", "top", -40, 15), right: at("right", "top", 57, 0) },
      margins: 48,
    },
    ControlsPanel: {
      delay: 3,
      position: [at("center", "bottom"), at("right", "center", 15), at("right", "center", 15)],
      sizes: [
        { width: 550, height: 210 },
        { width: 195, height: 550 },
        { width: 195, height: 550 },
      ],
      margins: 120,
    },
  };
}
