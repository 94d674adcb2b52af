// The shapes the prize grid and prize wheel accept. They are our own, so the drawing library
// underneath can be replaced without touching a screen.

export type Length = string | number;

/** How the library sets a line of text, wherever it draws one. */
export interface FontLook {
  fontColor?: string;
  fontSize?: string;
  fontStyle?: string;
  fontWeight?: string;
  lineHeight?: string;
}

/** How a long text is broken and cut. */
export interface TextWrap {
  wordWrap?: boolean;
  lengthLimit?: Length;
  lineClamp?: number;
}

export interface CanvasFont extends FontLook, TextWrap {
  text: string;
  top?: Length;
  left?: Length;
}

export interface CanvasImage {
  /** Picture address; an empty one is left out rather than failing the whole cell. */
  src: string;
  top?: Length;
  left?: Length;
  width?: string;
  height?: string;
}

/** Anything that carries pictures; the picture filter works on these. */
export interface WithImages {
  imgs?: CanvasImage[];
}

// Grid

export interface GridBlock extends WithImages {
  borderRadius?: Length;
  background?: string;
  padding?: string;
}

export interface GridCell extends WithImages {
  /** Column and row, counted from 0 at the top left. */
  x: number;
  y: number;
  col?: number;
  row?: number;
  borderRadius?: Length;
  background?: string;
  shadow?: string;
  fonts?: CanvasFont[];
  /** Screens may keep their own members on a cell (e.g. `index`); the control ignores them. */
  [member: string]: unknown;
}

export type GridButton = GridCell;

export interface GridConfig {
  gutter?: number;
  speed?: number;
  accelerationTime?: number;
  decelerationTime?: number;
}

export interface GridStyle extends FontLook, TextWrap {
  borderRadius?: Length;
  background?: string;
  shadow?: string;
}

export interface GridActiveStyle extends FontLook {
  background?: string;
  shadow?: string;
}

/** Everything a grid draws but its size, as one object a screen can pass on whole (`v-bind`). */
export interface GridSettings {
  blocks?: GridBlock[];
  prizes?: GridCell[];
  buttons?: GridButton[];
  /** One central button; shown together with `buttons`. */
  button?: GridButton;
  defaultConfig?: GridConfig;
  defaultStyle?: GridStyle;
  activeStyle?: GridActiveStyle;
}

/** The grid control's props: its size, the rows and columns, and its settings. */
/** What a grid control reports, the canvas grid and the one that loads it alike. */
export interface GridEvents {
  /** A button was tapped while the grid stands still. */
  start: [];
  /** The spin came to rest: the prize at `index`, or no prize and -1 after a halt. */
  end: [prize: GridCell | undefined, index: number];
}

export interface GridProps extends GridSettings {
  width: Length;
  height: Length;
  rows?: number;
  cols?: number;
}

// Wheel

export interface WheelBlock {
  padding?: string;
  background?: string;
  imgs?: Array<CanvasImage & { rotate?: boolean }>;
}

export interface WheelPrize extends WithImages {
  background?: string;
  fonts?: CanvasFont[];
  [member: string]: unknown;
}

export interface WheelButton extends WithImages {
  radius?: string;
  pointer?: boolean;
  background?: string;
  fonts?: CanvasFont[];
}

export interface WheelConfig {
  gutter?: Length;
  offsetDegree?: number;
  speed?: number;
  accelerationTime?: number;
  decelerationTime?: number;
  stopRange?: number;
}

export interface WheelStyle extends FontLook, TextWrap {
  background?: string;
}

/** What a screen can do with a grid or wheel through its template ref. */
export interface PrizeControl {
  /** Starts the spin; false when it cannot (already spinning, or no prizes to spin over). */
  play(): boolean;
  /**
   * Brings the spin to rest on the prize at `index` (position in `prizes`). Any index outside the
   * prizes halts the spin with no prize lit; the end event then carries no prize and index -1.
   */
  stop(index: number): void;
  /** True from a successful `play()` until the end event. */
  isSpinning(): boolean;
}

/** The canvas under a control, as the control that wraps it reads it: its spin state too. */
export interface CanvasControl extends PrizeControl {
  readonly state: SpinState;
  readonly restIndex: number;
}

/** Where a spin stands: `stopping` from `stop()` until rest. */
export type SpinState = 'idle' | 'spinning' | 'stopping';
