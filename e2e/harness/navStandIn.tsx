// A minimal stand-in for the app's navigator, for the picker harness only: bottom sheets over a
// barrier that closes them, with the contract's handle and onDismiss. The app uses src/nav.
import { type ReactNode, useSyncExternalStore } from "react";

export interface ModalHandle {
  close(after?: () => void): void;
}

export interface ModalOptions {
  barrierDismissible?: boolean;
  onDismiss?: () => void;
}

interface Sheet {
  key: number;
  render: (handle: ModalHandle) => ReactNode;
  handle: ModalHandle;
  options: ModalOptions;
}

/**
 * Each change puts a new array here and leaves the old one as it was. useSyncExternalStore
 * compares snapshots by identity, so a push in place would not redraw the host.
 */
let sheets: Sheet[] = [];
let nextKey = 1;
const listeners = new Set<() => void>();

function emit(): void {
  // Loops over a copy, so a listener that unsubscribes during the pass does not disturb it.
  for (const listener of [...listeners]) listener();
}

/**
 * True only for the call that really took the sheet out, which lets callers run their callback
 * once even if a sheet is closed twice.
 */
function remove(key: number): boolean {
  const before = sheets.length;
  sheets = sheets.filter((s) => s.key !== key);
  emit();
  return sheets.length !== before;
}

export function showBottomSheet(
  render: (handle: ModalHandle) => ReactNode,
  options: ModalOptions = {},
): ModalHandle {
  const key = nextKey++;
  const handle: ModalHandle = {
    close(after) {
      // Runs `after` in a later task, with the sheet already off the list. Closing through the
      // handle does not call onDismiss.
      if (remove(key)) setTimeout(() => after?.(), 0);
    },
  };
  sheets = [...sheets, { key, render, handle, options }];
  emit();
  return handle;
}

export const showDialog = showBottomSheet;

export function pop(): void {
  const top = sheets[sheets.length - 1];
  // With no sheet open, `top` is undefined and nothing happens.
  if (top && remove(top.key)) top.options.onDismiss?.();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function NavigatorHost(props: { root: ReactNode }) {
  const shown = useSyncExternalStore(subscribe, () => sheets);
  return (
    <>
      {props.root}
      {shown.map((sheet) => (
        <div key={sheet.key} style={{ position: "fixed", inset: 0, zIndex: 10 }}>
          <div
            data-testid="barrier"
            style={{ position: "absolute", inset: 0, background: "rgba(0,0,0,0.54)" }}
            onClick={() => {
              // An unset option counts as dismissible. The test comes before remove, so a sheet
              // that refuses the barrier stays open.
              if (sheet.options.barrierDismissible !== false && remove(sheet.key))
                sheet.options.onDismiss?.();
            }}
          />
          <div role="dialog" aria-modal="true" style={{ position: "absolute", left: 0, right: 0, bottom: 0 }}>
            {sheet.render(sheet.handle)}
          </div>
        </div>
      ))}
    </>
  );
}
