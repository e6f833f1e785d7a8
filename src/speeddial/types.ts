import type { ReactNode } from "react";

export enum SpeedDialDirection {
  Up = "Up",
  Down = "Down",
  Left = "Left",
  Right = "Right",
}

/** One child button of the dial. */
export interface SpeedDialChild {
  label: ReactNode;
  /** Accessible name when the label is not plain text. */
  ariaLabel?: string;
  backgroundColor?: string;
  foregroundColor?: string;
  action?: () => void;
  /** false leaves the entry out. */
  visible?: boolean;
}
