// The data choice after a login that found two sets of data: two cards side by side, and a close
// button below. Only a card or the close button leaves it; the back key and the barrier do not.
import { useState } from "react";
import type { DataSet } from "../../account/loginReply";
import { realText } from "../../account/signing";
import { type ModalHandle, showDialog, useBackHandler } from "../../nav";
import { imagePath } from "../../utils/core/imagePaths";
import { once } from "../../utils/core/serial";
import { sp, useScreenSize, w } from "../../utils/ui/ScreenUtil";
import css from "./SelectUserUI.module.css";

/**
 * Shown as one line of text above the two cards.
 */
export const CHOICE_TITLE = "发现两份信息点击选择您想使用的信息";

/**
 * Takes a picture's base name without its extension, since ".png" is added here.
 */
const image = (name: string) => imagePath(`${name}.png`);

/**
 * One data set drawn as a button. A sex of 1 gives the boy picture and 男; every other value falls
 * to the girl picture and 女. The highlight is also given as aria-pressed, so it does not rest on
 * colour alone.
 */
function Card(props: { set: DataSet; highlighted: boolean; onTap: () => void }) {
  const { set } = props;
  return (
    <button
      type="button"
      className={css.card}
      aria-pressed={props.highlighted}
      onClick={props.onTap}
      style={{
        background: props.highlighted ? "#def1ff" : "#f0f0f0",
        width: w(125),
        padding: `${w(16)}px 0`,
        borderRadius: w(5),
        fontSize: sp(13),
      }}
    >
      <img
        src={image(set.sex === 1 ? "pic_boy_h" : "pic_girl_h")}
        alt=""
        style={{ width: w(67), height: w(67), marginBottom: w(10) }}
      />
      <span>性别：{set.sex === 1 ? "男" : "女"}</span>
      <span>体重：{realText(set.weight)}公斤</span>
      <span>目标：{set.target}毫升</span>
    </button>
  );
}

/**
 * Hands the answer to callback and then closes itself through handle. It knows nothing of the
 * login: 0 and 1 are positions of the cards, and LoginState.selectUserId turns them into ids.
 */
export function SelectUserUI(props: {
  callback: (choice: number) => void;
  first: DataSet;
  second: DataSet;
  handle: ModalHandle;
}) {
  useScreenSize();
  // The first card starts highlighted, but that is display only: nothing is answered until a tap.
  const [highlighted, setHighlighted] = useState(0);
  // Answering true marks the back key as handled, so it goes no further than this dialog.
  useBackHandler(() => true);

  // The answer goes out before the dialog closes. In the other order, a dismissal reported by the
  // close could answer -1 ahead of the tapped card.
  const choose = (choice: number) => {
    // The close button's -1 matches no card, so the highlight stays where it was.
    if (choice >= 0) setHighlighted(choice);
    props.callback(choice);
    props.handle.close();
  };

  return (
    <div className={css.frame} data-testid="select-user">
      <div className={css.panel} style={{ width: w(300), borderRadius: w(5), padding: w(20) }}>
        <p className={css.title} style={{ fontSize: sp(17), marginBottom: w(20) }}>
          {CHOICE_TITLE}
        </p>
        <div className={css.cards}>
          <Card set={props.first} highlighted={highlighted === 0} onTap={() => choose(0)} />
          <Card set={props.second} highlighted={highlighted === 1} onTap={() => choose(1)} />
        </div>
      </div>
      <button
        type="button"
        className={css.close}
        aria-label="关闭"
        onClick={() => choose(-1)}
        style={{ marginTop: w(24) }}
      >
        <img src={image("btn_close_circle_white_h")} alt="" style={{ width: w(32), height: w(32) }} />
      </button>
    </div>
  );
}

/** Shows the data choice; resolves with 0 (first card), 1 (second card) or -1 (closed). */
export function showCenterTipsAlter(first: DataSet, second: DataSet): Promise<number> {
  // LoginState awaits this inside its request guard, so its page stays busy until the promise
  // settles.
  return new Promise((resolve) => {
    // The first answer wins. A tap on the second card resolves with 1, and a later -1 from
    // onDismiss is dropped.
    const answered = once();
    const callback = (choice: number) => answered(() => resolve(choice));
    showDialog(
      (handle) => <SelectUserUI callback={callback} first={first} second={second} handle={handle} />,
      {
        barrierDismissible: false,
        // Covers a dialog that goes away without a tap, which would otherwise leave the login
        // waiting.
        onDismiss: () => callback(-1),
      },
    );
  });
}
