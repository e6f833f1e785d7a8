// The centred two-button confirm dialog the screens ask their questions with.
import { type ModalHandle, showDialog, useOnce } from "../../nav";
import "./AppTool.css";

/** The confirm label that closes first and then calls back with no argument (it opens the settings). */
const SETTINGS = "设置";
const OK = "确定";
const CANCEL = "取消";

export type TipsCallback<V, S> = (value?: V | string, setter1?: S) => void;

export interface TipsOptions<V, S> {
  confirmText?: string;
  id?: V;
  setter1?: S;
  /** Runs when the dialog ends without the confirm: "取消" or a tap on the barrier. */
  onCancel?: () => void;
  /** The title at the start of its line instead of centred. */
  titleAtStart?: boolean;
  /** "确定" before "取消" (the profile page's questions). */
  confirmFirst?: boolean;
}

export interface ShowTipsAlterWidgetProps<V, S> extends TipsOptions<V, S> {
  callback: TipsCallback<V, S>;
  title: string;
  content: string;
  handle: ModalHandle;
}

export function ShowTipsAlterWidget<V, S>(props: ShowTipsAlterWidgetProps<V, S>) {
  const { callback, title, content, id, setter1, confirmText, onCancel, titleAtStart, confirmFirst, handle } =
    props;
  // One answer per dialog, however fast the taps come.
  const answer = useOnce();

  const cancel = () =>
    answer(() => {
      onCancel?.();
      handle.close();
    });

  const confirm = () =>
    answer(() => {
      if (confirmText === SETTINGS) {
        handle.close(() => callback());
        return;
      }
      const value = id ?? confirmText ?? OK;
      try {
        if (setter1 !== undefined) callback(value, setter1);
        else callback(value);
      } finally {
        handle.close();
      }
    });

  const cancelButton = (
    <button type="button" className="tips-alert-action" onClick={cancel}>
      {CANCEL}
    </button>
  );

  return (
    <div className="tips-alert" role="alertdialog" aria-label={title || undefined} data-testid="tips-alert">
      {(title !== "" || content !== "") && (
        <div className="tips-alert-body">
          {title !== "" && (
            <h2 className={titleAtStart ? "tips-alert-title tips-alert-title--start" : "tips-alert-title"}>
              {title}
            </h2>
          )}
          {content !== "" && (
            <>
              <div style={{ height: 10 }} />
              <p className="tips-alert-content">{content}</p>
            </>
          )}
        </div>
      )}
      <div className="tips-alert-actions">
        {!confirmFirst && cancelButton}
        <button type="button" className="tips-alert-action" onClick={confirm}>
          {confirmText ?? OK}
        </button>
        {confirmFirst && cancelButton}
      </div>
    </div>
  );
}

export class AppTool {
  /** Shows the dialog and returns at once; everything further happens in callback. */
  static showCenterTipsAlter<V = string, S = undefined>(
    callback: TipsCallback<V, S>,
    title: string,
    content: string,
    options: TipsOptions<V, S> = {},
  ): void {
    showDialog(
      (handle) => (
        <ShowTipsAlterWidget
          {...options}
          callback={callback}
          title={title}
          content={content}
          handle={handle}
        />
      ),
      {
        barrierDismissible: true,
        onDismiss: options.onCancel,
      },
    );
  }

  showCenterTipsAlter<V = string, S = undefined>(
    callback: TipsCallback<V, S>,
    title: string,
    content: string,
    options: TipsOptions<V, S> = {},
  ): void {
    AppTool.showCenterTipsAlter(callback, title, content, options);
  }
}

/** A question with "确定" before "取消"; answers whether it was confirmed. */
export function showConfirmDialog(message: string): Promise<boolean> {
  return new Promise((resolve) =>
    AppTool.showCenterTipsAlter(() => resolve(true), message, "", {
      onCancel: () => resolve(false),
      confirmFirst: true,
    }),
  );
}
