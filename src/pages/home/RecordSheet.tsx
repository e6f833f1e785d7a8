// The record sheet: the shown day's drinks, newest first, each with its edit and delete buttons.
// It reads the records from HomeNotifier, so an edit made in the record editor shows at once.
import { useReducer } from "react";
import { loadDrinkTypes } from "../../app/userState";
import type { VODrinkLog, VODrinkType } from "../../bean/viewRows";
import { delLog } from "../../drinks/recording";
import { type ModalHandle, pushNamed, showBottomSheet, useSingleFlight } from "../../nav";
import { useHome, useNotifiers } from "../../notifier/Notifiers";
import { imagePath } from "../../utils/core/imagePaths";
import { log } from "../../utils/core/log";
import { St } from "../../utils/St";
import { AppTool } from "../../utils/ui/AppTool";
import { h, screenHeight, sp, w } from "../../utils/ui/ScreenUtil";
import { ImageWidget } from "../ImageWidget";
import { pouredText, recordTimeText } from "./homeRules";

/** Opens the sheet of the shown day's records. */
export function showModalBottomList(): void {
  St.UmengEvent("home_drinklog", { home: St.getUserID() });
  // The handle goes into the sheet because its close button has no other way to close it.
  showBottomSheet((handle) => <RecordSheet handle={handle} />);
}

/** Opens the record editor on one record, with the drink types it may choose from; settles once it has closed. */
export async function otherOrEditLog(
  waterVolume: number,
  drinkID: number | null,
  syncDataID: string,
): Promise<void> {
  // Declared outside the try so that only the loading is guarded; a failure of the push itself
  // reaches the caller.
  let drinks: VODrinkType[];
  try {
    drinks = await loadDrinkTypes();
  } catch (error) {
    // Without the types the editor is not opened. The promise still resolves, so a caller sees no
    // error and cannot tell this from a closed editor.
    log.warn("drink types not loaded", error);
    return;
  }
  // Awaited so that the caller's single flight stays busy for as long as the editor is open.
  // Returning right after the push would let a second tap open another one.
  await pushNamed("modifydrinklog", { drinkID, waterVolume, syncDataID, drinks });
}

/** The divider under the sheet's header and between the rows. */
export function Line() {
  return <div className="home-line" />;
}

/**
 * Holds no copy of the records: each render reads them from the notifier and hands them to the
 * rows. The handle serves only to close the sheet.
 */
function RecordSheet({ handle }: { handle: ModalHandle }) {
  const home = useHome();
  // Needed only for the deletion, which takes the user's notifier along with the home one.
  const { user } = useNotifiers();
  // The deletion redraws the sheet through this, as well as through the notifier.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // One record editor at a time: a second quick tap on "编辑" opens no second one.
  const editing = useSingleFlight();
  // Shown in the notifier's order; nothing is sorted here. The rows are keyed by syncDataID, so
  // that id must be unique within the day.
  const logs = home.voDrinkLogs;
  // Passed to the rows so that each can tell whether its record was made on the shown day or
  // filled in later.
  const shownDay = home.dateTime;

  // Nothing is deleted until the dialog runs the callback. The record's id and redraw travel in
  // the dialog's data; the callback deletes the id it is handed and falls back to this sheet's own
  // redraw when it gets no refresh function. The result of delLog is not awaited.
  const askDelete = (syncDataID: string) =>
    AppTool.showCenterTipsAlter<string, () => void>(
      (id, refresh) => void delLog(String(id), refresh ?? redraw, home, user),
      "您确定要删除吗？",
      "",
      { id: syncDataID, setter1: redraw },
    );

  // The blank w(50) span in the head is as wide as the close button, which leaves the title the
  // same room on both sides. Inside the map, log is a record and hides the imported logger of that
  // name.
  return (
    <div className="home-sheet" data-testid="record-sheet" style={{ height: 0.9 * screenHeight() }}>
      <div className="home-sheet__head" style={{ height: h(47) }}>
        <button
          type="button"
          className="home-sheet__close home-press"
          aria-label="关闭"
          onClick={() => handle.close()}
          style={{ width: w(50) }}
        >
          <img
            src={imagePath(`btn_close_h.png`)}
            alt=""
            draggable={false}
            style={{ width: w(17), height: w(17) }}
          />
        </button>
        <h2 className="home-sheet__title" style={{ fontSize: sp(17) }}>
          喝水记录
        </h2>
        <span style={{ width: w(50) }} />
      </div>
      <Line />
      <div className="home-sheet__list">
        {logs.length === 0 ? (
          <EmptyPage />
        ) : (
          logs.map((log) => (
            <RecordRow
              key={log.syncDataID}
              log={log}
              shownDay={shownDay}
              onEdit={() => void editing(() => otherOrEditLog(log.waterVolume, log.drinkID, log.syncDataID))}
              onDelete={() => askDelete(log.syncDataID)}
            />
          ))
        )}
      </div>
    </div>
  );
}

/**
 * Takes the place of the list whenever the day has no records, so it also appears once the last
 * one is deleted and the sheet redraws.
 */
function EmptyPage() {
  return (
    <div className="home-sheet__empty" style={{ paddingTop: h(50) }}>
      <img
        src={imagePath(`pic_empty_d.png`)}
        alt=""
        draggable={false}
        style={{ width: w(96), height: w(96) }}
      />
      <p style={{ marginTop: h(27), fontSize: sp(15) }}>还没有数据</p>
    </div>
  );
}

/**
 * Knows nothing of editing or deleting: the sheet has already bound both callbacks to this row's
 * record.
 */
function RecordRow(props: { log: VODrinkLog; shownDay: Date; onEdit: () => void; onDelete: () => void }) {
  // The record, not the logger imported under the same name; a log.warn in here would not reach
  // the logger.
  const { log } = props;
  // One size for both the box and the picture in it, so the two cannot drift apart.
  const icon = w(43);
  // The large number is the water that counts, the small text the volume poured: 200 of 250 reads
  // "200(250)毫升", while 250 of 250 reads "250毫升". The picture is keyed by its name, so an edit
  // that changes the drink mounts a new one.
  return (
    <div className="home-row" data-testid="record-row" style={{ height: h(58), paddingLeft: w(16) }}>
      <span className="home-row__icon" style={{ width: icon, height: icon }}>
        <ImageWidget key={log.imageName} imageName={log.imageName} size={icon} selected />
      </span>
      <div className="home-row__body" style={{ marginLeft: w(12) }}>
        <div className="home-row__text" style={{ fontSize: sp(12) }}>
          <span>{recordTimeText(props.shownDay, log.addTime)}</span>
          <span>{log.drinkName}</span>
        </div>
        <div className="home-row__amount" data-testid="record-amount">
          <span style={{ fontSize: sp(18) }}>{log.water}</span>
          <span style={{ fontSize: sp(12) }}>{pouredText(log.water, log.waterVolume)}毫升</span>
        </div>
        <button
          type="button"
          className="home-row__action home-press"
          aria-label="编辑"
          onClick={props.onEdit}
          style={{ width: w(42) }}
        >
          <img
            src={imagePath(`btn_edit_h.png`)}
            alt=""
            draggable={false}
            style={{ width: w(20), height: w(20) }}
          />
        </button>
        <button
          type="button"
          className="home-row__action home-press"
          aria-label="删除"
          onClick={props.onDelete}
          style={{ width: w(42) }}
        >
          <img
            src={imagePath(`btn_cut_out_h.png`)}
            alt=""
            draggable={false}
            style={{ width: w(20), height: w(20) }}
          />
        </button>
      </div>
    </div>
  );
}
