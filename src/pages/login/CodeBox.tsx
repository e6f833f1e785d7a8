// The four-digit SMS-code box: one real input over four drawn boxes, with a blinking cursor in
// the box that takes the next digit. The fourth digit closes the keyboard and hands the code on.
import { useEffect, useRef, useState } from "react";
import { sp, w } from "../../utils/ui/ScreenUtil";
import css from "./LoginPage.module.css";

export const CODE_LENGTH = 4;

export function CodeBox(props: { onComplete: (typed: string) => void; resets: number }) {
  const [code, setCode] = useState("");
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);

  // A refused code is cleared for the next try.
  useEffect(() => {
    if (props.resets === 0) return;
    setCode("");
    input.current?.focus();
  }, [props.resets]);

  const change = (typed: string) => {
    const digits = typed.replace(/\D/g, "").slice(0, CODE_LENGTH);
    setCode(digits);
    if (digits.length === CODE_LENGTH && code.length < CODE_LENGTH) {
      input.current?.blur();
      props.onComplete(digits);
    }
  };

  return (
    <div className={css.codeBox} style={{ width: w(48) * 4 + w(24) * 3 }}>
      {Array.from({ length: CODE_LENGTH }, (_, i) => {
        const current = focused && i === Math.min(code.length, CODE_LENGTH - 1);
        return (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the four boxes never move
            key={i}
            className={current ? `${css.digit} ${css.digitCurrent}` : css.digit}
            style={{ width: w(48), height: w(56), fontSize: sp(23) }}
            aria-hidden="true"
          >
            {code[i] ?? (current ? <span className={css.cursor} style={{ height: sp(26) }} /> : null)}
          </span>
        );
      })}
      <input
        ref={input}
        className={css.codeInput}
        aria-label="短信验证码"
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={CODE_LENGTH}
        value={code}
        // biome-ignore lint/a11y/noAutofocus: the code page exists to take the SMS code; its keyboard opens with it
        autoFocus
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => change(e.target.value)}
      />
    </div>
  );
}
