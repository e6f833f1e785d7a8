// The drink chooser behind the home screen's "其他": any of the user's drink types recorded with
// a chosen volume ("喝水打卡"), and in edit mode ("编辑饮品") a type opened in the type editor,
// a new one made from the add tile, or one deleted. The types of the quick cups stay.
import { useCallback, useEffect, useRef, useState } from "react";
import { loadDrinkTypes } from "../app/userState";
import { effectiveWater, type VODrinkType } from "../bean/viewRows";
import { deleteDrinkType, recordDrink } from "../drinks/chooserActions";
import { recordable } from "../drinks/recording";
import {
  type DrinkListArgs,
  type EditOrAddArgs,
  holdTaps,
  pushNamed,
  useOnce,
  usePopThisPage,
  useSingleFlight,
} from "../nav";
import { useHome, useOther, useUser } from "../notifier/Notifiers";
import { NO_VOLUME, REQUEST_FAILED, SAVE_FAILED } from "../utils/core/failureTexts";
import { imagePath } from "../utils/core/imagePaths";
import { log } from "../utils/core/log";
import { St } from "../utils/St";
import { showChoiceAlert } from "./drink/ChoiceAlert";
import { DrinkBody, DrinkFrame, DrinkGrid, useDrinkVolume, VolumePanel } from "./drink/DrinkPanel";
import { afterDelete, type ListChange, refreshedChoice } from "./drink/drinkChoice";
import { sameDrink, volumeOf } from "./drink/panelRules";

export { prepareChooser } from "./drink/prepareChooser";

const EDIT_IMAGE = imagePath("btn_edit_h.png");
const DELETE_IMAGE = imagePath("btn_cut_out_h.png");

/**
 * A type belongs to a quick cup when its `positionID` is not null; 0 would count as a position
 * too. The ids are kept in a set for the lookup at each render.
 */
function quickCupTypes(types: readonly VODrinkType[]): Set<number> {
  return new Set(types.filter((type) => type.positionID !== null).map((type) => type.drinkID));
}

export function DrinkList({ drinks }: DrinkListArgs) {
  const home = useHome();
  const user = useUser();
  const other = useOther();
  const popThisPage = usePopThisPage();
  const [rows, setRowsState] = useState<VODrinkType[]>(drinks);
  // Taken once from the list the page was opened with; a later reload of the rows does not change
  // it.
  const [quickCupIDs] = useState(() => quickCupTypes(drinks));
  // Null when the list is empty, which disables the volume panel and makes `confirm` and
  // `askDelete` stop early.
  const [selected, setSelectedState] = useState<VODrinkType | null>(drinks[0] ?? null);
  const volume = useDrinkVolume(volumeOf(drinks[0]));
  const [editMode, setEditMode] = useState(false);
  // Read by replies and reloads that finish after the render that started them.
  const latest = useRef({ rows, selected });
  // False once the page is gone, so replies that arrive later leave its state alone.
  const live = useRef(true);
  const recording = useOnce();
  const deleting = useSingleFlight();
  const opening = useSingleFlight();
  const reloading = useSingleFlight();

  // Writes the ref and the state together. The ref is current at once, while the state reaches the
  // code only with the next render; setting the state alone would let a pending reply work on an
  // old list.
  const setRows = useCallback((next: VODrinkType[]) => {
    latest.current.rows = next;
    setRowsState(next);
  }, []);
  const setSelected = useCallback((next: VODrinkType | null) => {
    latest.current.selected = next;
    setSelectedState(next);
  }, []);

  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and then the effect once
    // more in development; without this line the page would count as closed.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // The type editor reports a made (1) or changed (2) type. A reload takes the report first, so
  // one that comes while it runs is left standing and read again once it ends.
  const change = other.listChanged;
  // Taken out so that `reloadTypes` depends on the function alone and not on the whole `volume`
  // object.
  const { setVolume } = volume;
  const reloadTypes = useCallback(
    () =>
      reloading(async () => {
        try {
          // The flag is read again after each load. If a 1 arrives while the load for a 2 is
          // running, the next pass handles it; if none came, the flag is 0 and the loop ends.
          for (let report = other.listChanged; report === 1 || report === 2; report = other.listChanged) {
            other.setListRefreshType(0);
            try {
              const fresh = await loadDrinkTypes();
              if (!live.current) return;
              // Uses the selection as it is now, since another type may have been tapped during
              // the load.
              const next = refreshedChoice(fresh, latest.current.selected, report as ListChange);
              setRows(fresh);
              setSelected(next.selected);
              // Null means the panel keeps the volume it shows.
              if (next.volume !== null) setVolume(next.volume);
            } catch (error) {
              // The report was already cleared, so a failed load is not repeated until a new
              // report comes; the old rows stay.
              log.warn("drink types not reloaded", error);
            }
          }
        } finally {
          // A report left standing after the page closed would make the next chooser reload as
          // soon as it mounts. While the page is still open the flag is left for the loop and the
          // effect.
          if (!live.current) other.setListRefreshType(0);
        }
      }),
    [other, reloading, setRows, setSelected, setVolume],
  );
  useEffect(() => {
    if (change === 1 || change === 2) void reloadTypes();
  }, [change, reloadTypes]);

  const openEditor = (args: EditOrAddArgs) => void opening(() => pushNamed("editoradd", args));

  // Recording mode also moves the panel to the tapped type's own volume. The edit grid passes
  // `setSelected` alone, so choosing there leaves the volume as it was.
  const tapRecord = (row: VODrinkType) => {
    setSelected(row);
    setVolume(volumeOf(row));
  };

  const confirm = () => {
    if (recording.done || !selected) return;
    // A type stored at 0 ml opens at 0: the chooser stays, for a volume on the scale.
    const water = effectiveWater(volume.volume, selected.proportion);
    // Checked before `recording` is entered, so a refused volume does not use up the page's one
    // recording.
    if (!recordable(volume.volume, water, St.dateTimeToInt(home.dateTime))) {
      St.toast(NO_VOLUME, "center");
      return;
    }
    recording(() => {
      // The page closes without waiting for the record, which goes on with the type and volume of
      // this render.
      popThisPage();
      void recordDrink(selected, volume.volume, home, user);
    });
  };

  // The mode switch puts another button under the finger: a quick second tap is not for it.
  const startEdit = () => {
    holdTaps();
    setEditMode(true);
  };
  const finishEdit = () => {
    holdTaps();
    // The scale is made anew: it starts where the panel's volume is.
    setVolume(volume.volume);
    setEditMode(false);
  };

  const editSelected = () => {
    // The editor gets the row from the present list; when none matches the selection, nothing
    // opens.
    const row = rows.find((r) => sameDrink(r, selected));
    if (row) openEditor({ title: "饮品详情", drink: row });
  };

  const runDelete = (row: VODrinkType) =>
    deleting(async () => {
      try {
        // A false answer and a thrown error show different messages, and both leave the rows and
        // the selection unchanged.
        if (!(await deleteDrinkType(row))) {
          St.toast(REQUEST_FAILED, "center");
          return;
        }
        if (!live.current) return;
        // Works from the newest rows, because a reload may have replaced the list while the
        // request was out.
        const next = afterDelete(latest.current.rows, row);
        setRows(next.rows);
        setSelected(next.selected);
      } catch (error) {
        log.warn("drink type not deleted", error);
        St.toast(SAVE_FAILED, "center");
      }
    });

  const selectedIsQuickCup = selected !== null && quickCupIDs.has(selected.drinkID);
  const askDelete = () => {
    // The delete button is only marked `aria-disabled`, which does not stop clicks, so the refusal
    // has to be made here.
    if (selectedIsQuickCup) return;
    if (rows.length === 0 || !selected) {
      St.toast("未选中任何饮品，无法删除！");
      return;
    }
    // The type being asked about is the one deleted, even if the selection changes before the
    // answer.
    const row = selected;
    showChoiceAlert("确认删除该数据吗？", [
      { label: "确认", onPress: () => void runDelete(row) },
      { label: "取消" },
    ]);
  };

  const currentID = selected ? selected.drinkID : null;

  // Edit mode has no volume panel, so the panel is unmounted here and built again when recording
  // mode returns. The volume itself is held in this component and outlasts the switch.
  if (editMode) {
    return (
      <DrinkFrame title="编辑饮品" action={{ label: "完成", onPress: finishEdit }} testId="drinklist">
        <div className="drink-edit">
          <div className="drink-edit__grid">
            <DrinkGrid rows={rows} currentID={currentID} onTap={setSelected} keyIcons />
          </div>
          <div className="drink-edit__bar">
            <button type="button" className="drink-edit__button" aria-label="编辑" onClick={editSelected}>
              <img src={EDIT_IMAGE} alt="" />
            </button>
            <span className="drink-edit__divider" />
            <button
              type="button"
              className="drink-edit__button"
              aria-label="删除"
              aria-disabled={selectedIsQuickCup || undefined}
              onClick={askDelete}
            >
              <img src={DELETE_IMAGE} alt="" style={{ opacity: selectedIsQuickCup ? 0.1 : 1 }} />
            </button>
          </div>
        </div>
      </DrinkFrame>
    );
  }

  // With nothing selected the panel gets a proportion of 0 and is disabled, while the add tile
  // still opens the editor for a first type.
  return (
    <DrinkFrame
      title="喝水打卡"
      onBack={popThisPage}
      action={{ label: "编辑", onPress: startEdit }}
      testId="drinklist"
    >
      <DrinkBody
        grid={
          <DrinkGrid
            rows={rows}
            currentID={currentID}
            onTap={tapRecord}
            onAdd={() => openEditor({ title: "新建饮品", drink: null })}
            keyIcons
          />
        }
        panel={
          <VolumePanel
            volume={volume}
            proportion={selected?.proportion ?? 0}
            onConfirm={confirm}
            disabled={!selected}
          />
        }
      />
    </DrinkFrame>
  );
}
