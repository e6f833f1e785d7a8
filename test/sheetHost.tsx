// Stands in for the navigator's bottom sheets in component tests: vi.mock the app's nav module
// with `navMock`, render <SheetHost />, and the sheets a test opens are mounted there.
import { type ReactNode, useSyncExternalStore } from "react";

interface ModalHandle {
  close(after?: () => void): void;
}

interface OpenSheet {
  key: number;
  render: (handle: ModalHandle) => ReactNode;
  handle: ModalHandle;
  onDismiss?: () => void;
}

let sheets: OpenSheet[] = [];
let nextKey = 1;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of [...listeners]) listener();
}

function remove(key: number): boolean {
  const before = sheets.length;
  sheets = sheets.filter((s) => s.key !== key);
  if (sheets.length !== before) emit();
  return sheets.length !== before;
}

export const navMock = {
  showBottomSheet(render: (handle: ModalHandle) => ReactNode, options: { onDismiss?: () => void } = {}) {
    const key = nextKey++;
    const handle: ModalHandle = {
      close(after) {
        if (remove(key)) after?.();
      },
    };
    sheets = [...sheets, { key, render, handle, onDismiss: options.onDismiss }];
    emit();
    return handle;
  },
};

/** Closes the top sheet as a tap on the barrier or a drag down does. */
export function dismissTopSheet(): void {
  const top = sheets[sheets.length - 1];
  if (top && remove(top.key)) top.onDismiss?.();
}

export function openSheetCount(): number {
  return sheets.length;
}

export function resetSheets(): void {
  sheets = [];
  emit();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function SheetHost() {
  const shown = useSyncExternalStore(subscribe, () => sheets);
  return (
    <>
      {shown.map((sheet) => (
        <div key={sheet.key}>{sheet.render(sheet.handle)}</div>
      ))}
    </>
  );
}
