// The title bar of a plain page: the back arrow (it closes the page unless told otherwise), the
// title centred over the whole width, and room for one action on the right.
import type { CSSProperties, ReactNode } from "react";
import { pop } from "../../nav";
import { imagePath } from "../core/imagePaths";
import styles from "./TitleBar.module.css";

export const BACK_LABEL = "返回";
export const BACK_IMAGE = imagePath("btn_left_black_h.png");

export interface TitleBarProps {
  title: string;
  onBack?: () => void;
  /** The title's own look where a page gives it one (size, weight, colour). */
  titleStyle?: CSSProperties;
  right?: ReactNode;
}

export function TitleBar(props: TitleBarProps) {
  return (
    <header className={styles.bar}>
      <button
        type="button"
        className={styles.back}
        aria-label={BACK_LABEL}
        onClick={props.onBack ?? (() => pop())}
      >
        <img src={BACK_IMAGE} alt="" draggable={false} />
      </button>
      <h1 className={styles.title} style={props.titleStyle}>
        {props.title}
      </h1>
      <span className={styles.side}>{props.right}</span>
    </header>
  );
}
