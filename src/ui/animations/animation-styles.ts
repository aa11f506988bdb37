// The library's style table (design units at resolution scale 1; the one-time size scaling scales
// it with the rest), the cloud sizes, and the coin text's font and stroke in the shared tables.
import { makeColor } from "../styles/color.ts";
import { styles } from "../styles/styles.ts";

export const CoinCloud = { SMALL: 0, MEDIUM: 1, BIG: 2 } as const;

/** The card move's named hit, which the card's page name carries before its part is there too. */
export const ANIMATIION_BIT = "bit" as const;

export interface CoinRing {
  radiusX: number;
  radiusY: number;
  count: number;
  scale: number;
  baseAngle?: number;
}

export interface JumpRange {
  x1: number;
  x2: number;
  y1: number;
  y2: number;
}

interface AxisAlign {
  align: string;
  dx?: number;
  dy?: number;
}

export interface StandartAnimationsStyle {
  squeezeJump: { jumpHeight: number };
  shake: { dx: number; dy: number };
  shift: { shift: number };
  outline: { width: number };
  hovering: { offsetY: number; particles: { x: AxisAlign; y: AxisAlign } };
  jumpCollect: {
    jump: { height: number; right: JumpRange; left: JumpRange; both: JumpRange };
    longJump: { height: number; right: JumpRange };
  };
  coinCloud: {
    text: { scale: number; position: { x: AxisAlign; y: AxisAlign } };
    sparks: { position: { x: AxisAlign; y: AxisAlign } };
    coins: CoinRing[][];
    showTextTime: number[];
  };
  showUp: { fromBottom: { x: number; y: number } };
}

const ring = (radiusX: number, radiusY: number, count: number, scale: number): CoinRing => ({
  radiusX,
  radiusY,
  count,
  scale,
});

const centred = () => ({ x: { align: "center", dx: 0 }, y: { align: "center", dy: 0 } });

export function createStandartAnimationsStyle(): StandartAnimationsStyle {
  return {
    squeezeJump: { jumpHeight: 180 },
    shake: { dx: 1, dy: 1 },
    shift: { shift: 25 },
    outline: { width: 16 },
    hovering: { offsetY: 25, particles: { x: { align: "center" }, y: { align: "center" } } },
    jumpCollect: {
      jump: {
        height: 200,
        right: { x1: 50, x2: 150, y1: -50, y2: -100 },
        left: { x1: -50, x2: -150, y1: -50, y2: -100 },
        both: { x1: -50, x2: 50, y1: -50, y2: -100 },
      },
      longJump: { height: 100, right: { x1: 550, x2: 650, y1: -50, y2: -100 } },
    },
    coinCloud: {
      text: { scale: 1, position: centred() },
      sparks: { position: centred() },
      coins: [
        [ring(80, 80, 6, 1)],
        [ring(40, 40, 8, 0.8), ring(15, 15, 3, 1)],
        [ring(100, 140, 16, 0.8), ring(70, 98, 12, 1), ring(40, 55, 6, 1.3)],
      ],
      showTextTime: [0.6, 1, 1],
    },
    showUp: { fromBottom: { x: 0, y: -35 } },
  };
}

/** The table as it stands now (scaled and overridden by then), else the built-in values. */
export function animationStyle(): StandartAnimationsStyle {
  return (styles.StandartAnimations as StandartAnimationsStyle | undefined) ?? createStandartAnimationsStyle();
}

/** Adds the library's entries to the style tables; entries a skin put in first stay. */
export function installAnimationStyles(): void {
  styles.StandartAnimations ??= createStandartAnimationsStyle();
  const colors = styles.COLORS;
  colors.COINS_REWARD_STROKE_COLOR ??= makeColor(149, 67, 23, 255);
  colors.COINS_REWARD_YELLOW ??= makeColor(255, 244, 55, 255);
  styles.DECORATORS.COINS_TEXT_STROKE ??= { size: 3, color: colors.COINS_REWARD_STROKE_COLOR };
  styles.FONTS.COINS_REWARD_TEXT ??= {
    size: 120,
    color: colors.COINS_REWARD_YELLOW,
    stroke: styles.DECORATORS.COINS_TEXT_STROKE,
    fnt: true,
  };
}
