// The drink chooser behind the home screen's "其他": any of the user's drink types recorded with
// a chosen volume ("喝水打卡"), and in edit mode ("编辑饮品") a type opened in the type editor,
// a new one made from the add tile, or one deleted. The types of the quick cups stay.
import { useCallback, useEffect, useRef, useState } from "react";
import { ModifyOftenDB } from "../db/ModifyOftenDB";
import type { Row } from "../db/SqlDriver";
import { pushNewPage, usePopThisPage } from "../nav";
import { useHome, useOther, useUser } from "../notifier/Notifiers";
import { St } from "../utils/St";
import { showChoiceAlert } from "./drink/ChoiceAlert";
import { DrinkBody, DrinkFrame, DrinkGrid, useDrinkVolume, VolumePanel } from "./drink/DrinkPanel";
import {
  afterDelete,
  deleteDrinkType,
  type ListChange,
  recordDrink,
  refreshedChoice,
} from "./drink/drinkChoice";
import { rowInt, sameDrink, volumeOf } from "./drink/panelRules";
import { DETAIL_TITLE, EditOrAdd, NEW_TITLE } from "./EditOrAdd";

export interface DrinkListProps {
  /** The drink types with their quick-cup data, newest use first. */
  drinks: Row[];
}

const EDIT_IMAGE = "assets/images/btn_edit_h.png";
const DELETE_IMAGE = "assets/images/btn_cut_out_h.png";

function quickCupTypes(rows: readonly Row[]): Set<number> {
  const held = rows.filter(
    (row) => row.PositionID !== null && row.PositionID !== undefined && row.PositionID !== "",
  );
  return new Set(held.map((row) => rowInt(row, "DrinkID")));
}

export function DrinkList({ drinks }: DrinkListProps) {
  const home = useHome();
  const user = useUser();
  const other = useOther();
  const popThisPage = usePopThisPage();
  const [rows, setRowsState] = useState<Row[]>(drinks);
  const [quickCupIDs] = useState(() => quickCupTypes(drinks));
  const [selected, setSelectedState] = useState<Row | null>(drinks[0] ?? null);
  const volume = useDrinkVolume(volumeOf(drinks[0]));
  const [editMode, setEditMode] = useState(false);
  // Read by replies and reloads that finish after the render that started them.
  const latest = useRef({ rows, selected });
  const live = useRef(true);
  const recording = useRef(false);
  const deleting = useRef(false);
  const opening = useRef(false);
  const reloading = useRef(false);

  const setRows = useCallback((next: Row[]) => {
    latest.current.rows = next;
    setRowsState(next);
  }, []);
  const setSelected = useCallback((next: Row | null) => {
    latest.current.selected = next;
    setSelectedState(next);
  }, []);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // The type editor reports a made (1) or changed (2) type: one reload per report.
  const change = other.listChanged;
  const { setVolume } = volume;
  useEffect(() => {
    if ((change !== 1 && change !== 2) || reloading.current) return;
    reloading.current = true;
    void (async () => {
      try {
        const fresh = (await ModifyOftenDB.getAllOftenDrinkByPositionID()).map((row) => ({ ...row }));
        if (!live.current) return;
        const next = refreshedChoice(fresh, latest.current.selected, change as ListChange);
        setRows(fresh);
        setSelected(next.selected);
        if (next.volume !== null) setVolume(next.volume);
      } catch (error) {
        console.warn("drink types not reloaded", error);
      } finally {
        reloading.current = false;
        other.setListRefreshType(0);
      }
    })();
  }, [change, other, setRows, setSelected, setVolume]);

  const openEditor = (title: string, row: Row) => {
    if (opening.current) return;
    opening.current = true;
    void pushNewPage(() => <EditOrAdd title={title} drink={row} />, { name: "editoradd" }).then(() => {
      opening.current = false;
    });
  };

  const tapRecord = (row: Row) => {
    setSelected(row);
    setVolume(volumeOf(row));
  };

  const confirm = () => {
    if (recording.current || !selected) return;
    recording.current = true;
    popThisPage();
    void recordDrink(selected, volume.volume, home, user);
  };

  const startEdit = () => setEditMode(true);
  const finishEdit = () => {
    // The scale is made anew: it starts where the panel's volume is.
    setVolume(volume.volume);
    setEditMode(false);
  };

  const editSelected = () => {
    const row = rows.find((r) => sameDrink(r, selected));
    if (row) openEditor(DETAIL_TITLE, row);
  };

  const runDelete = async (row: Row) => {
    if (deleting.current) return;
    deleting.current = true;
    try {
      if (!(await deleteDrinkType(row))) {
        St.toast("操作失败，网络请求异常", "center");
        return;
      }
      if (!live.current) return;
      const next = afterDelete(latest.current.rows, row);
      setRows(next.rows);
      setSelected(next.selected);
    } finally {
      deleting.current = false;
    }
  };

  const selectedIsQuickCup = selected !== null && quickCupIDs.has(rowInt(selected, "DrinkID"));
  const askDelete = () => {
    if (selectedIsQuickCup) return;
    if (rows.length === 0 || !selected) {
      St.toast("未选中任何饮品，无法删除！");
      return;
    }
    const row = selected;
    showChoiceAlert("确认删除该数据吗？", [
      { label: "确认", onPress: () => void runDelete(row) },
      { label: "取消" },
    ]);
  };

  const currentID = selected ? rowInt(selected, "DrinkID") : null;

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
            onAdd={() => openEditor(NEW_TITLE, {})}
            keyIcons
          />
        }
        panel={
          <VolumePanel
            volume={volume}
            proportion={rowInt(selected, "Proportion")}
            onConfirm={confirm}
            disabled={!selected}
          />
        }
      />
    </DrinkFrame>
  );
}
