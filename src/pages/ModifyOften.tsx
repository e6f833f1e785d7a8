// The quick cup list ("修改常用饮品"): the home screen's three quick cups in slot order. A tap
// opens one in the quick cup editor; a long press lifts it, and dropping it elsewhere puts the
// cups on their slots in the new order, each with its own type and volume.
import { useEffect, useRef, useState } from "react";
import { loadDrinkTypes } from "../app/userState";
import type { VOQuickCup } from "../bean/viewRows";
import { loadQuickCups, reorderCups, storeCupOrder } from "../drinks/quickCups";
import { pushNamed, usePopThisPage, useSingleFlight } from "../nav";
import { useHome, useOther, useUser } from "../notifier/Notifiers";
import { imagePath } from "../utils/core/imagePaths";
import { log } from "../utils/core/log";
import { St } from "../utils/St";
import { w } from "../utils/ui/ScreenUtil";
import { DrinkFrame } from "./drink/DrinkPanel";
import { dropIndex, lineShift, useReorder } from "./drink/useReorder";
import { ImageWidget } from "./ImageWidget";

const EDIT_IMAGE = imagePath("btn_edit_h.png");
const MOVE_IMAGE = imagePath("btn_move_h.png");
export const MOVE_HINT = "长按上下移动可改变位置";

/**
 * The list loads through one effect, and a drop takes another path: the new order is shown first
 * and stored afterwards, with the old one kept for a refused store. Cups are keyed by positionID,
 * while the drag code works with their index in `cups`.
 */
export function ModifyOften() {
  const home = useHome();
  const user = useUser();
  const other = useOther();
  const popThisPage = usePopThisPage();
  const [cups, setCups] = useState<VOQuickCup[]>([]);
  // An empty list loads again only when a cup changed, not at every redraw.
  const [loaded, setLoaded] = useState(false);
  const loading = useSingleFlight();
  const opening = useSingleFlight();
  // Loading and storing finish after an await, when the page may already have been left. Their
  // callbacks check this ref before touching state.
  const live = useRef(true);

  useEffect(() => {
    // Set here as well as in the initial value, because React's strict mode runs an effect, its
    // cleanup and the effect again. Without this line the ref would stay false after that and
    // loaded rows would be dropped.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const refresh = other.oftenRefresh;
  useEffect(() => {
    // The first load ignores the flag, since `loaded` is still false. After that only a raised
    // `refresh` gets past this line.
    if (loaded && !refresh) return;
    void loading(async () => {
      try {
        const rows = await loadQuickCups();
        if (live.current) setCups(rows);
      } catch (error) {
        // The rows shown before a failed load stay, as setCups was not reached.
        log.warn("quick cups not loaded", error);
      }
      // Set after a failure too, so a failing read is not repeated in a loop; the next try waits
      // for the refresh flag.
      if (live.current) setLoaded(true);
      // Outside the `live` check, so the request counts as handled even if the page was left
      // during the read.
      other.setOftenPageRefresh(false);
    });
  }, [loaded, refresh, other, loading]);

  const reorder = useReorder(cups.length, (from, to) => {
    // This closure keeps the order from before the drop. It is the list to return to if
    // storeCupOrder answers false.
    const before = cups;
    const after = reorderCups(before, from, to);
    // Shown before the store finishes, so the dropped line does not jump back while waiting.
    setCups(after);
    void storeCupOrder(after, home, user).then((stored) => {
      if (!stored && live.current) setCups(before);
    });
  });

  const open = (cup: VOQuickCup) =>
    opening(async () => {
      try {
        // The editor needs the types as an argument, so they are read before the push. If reading
        // fails, the editor does not open and the list stays as it is.
        const drinks = await loadDrinkTypes();
        await pushNamed("modifyofteninfo", {
          drinkID: cup.drinkID,
          position: cup.positionID,
          netWeight: cup.netWeight,
          drinks,
        });
      } catch (error) {
        log.warn("drink types not loaded", error);
      }
    });

  const { drag } = reorder;
  // With no drag there is no target, and -1 matches no index. During a drag each line gets its
  // shift from this one value, so they agree on where the gap is.
  const drop = drag ? dropIndex(drag, cups.length) : -1;

  return (
    <DrinkFrame title="修改常用饮品" onBack={popThisPage} testId="modifyoften">
      <ul className="drink-often">
        {cups.map((cup, index) => {
          // The shift is drawn as a transform only, so `cups` keeps its order until the drop. A
          // shift of 0 sets no style at all.
          const shift = drag ? lineShift(index, drag, drop) : 0;
          const lifted = drag?.from === index;
          return (
            <li
              key={cup.positionID}
              className={lifted ? "drink-often__line drink-often__line--lifted" : "drink-often__line"}
              data-testid="often-line"
              style={shift ? { transform: `translateY(${shift}px)` } : undefined}
              {...reorder.handlers(index)}
            >
              <button
                type="button"
                className="drink-often__open"
                aria-label={`${cup.drinkName} ${cup.netWeight}毫升`}
                onClick={() => {
                  // The line also carries the drag handlers, so a click has to pass takeTap before
                  // it opens the editor. The move button below uses the same gate for its hint.
                  if (reorder.takeTap()) void open(cup);
                }}
              >
                <span className="drink-often__icon">
                  <ImageWidget key={cup.imageName} imageName={cup.imageName} size={w(43)} selected />
                </span>
                <span className="drink-often__text">
                  <span className="drink-often__name">{cup.drinkName}</span>
                  <span className="drink-often__volume">{cup.netWeight}毫升</span>
                  <img className="drink-often__mark" src={EDIT_IMAGE} alt="" draggable={false} />
                </span>
              </button>
              <button
                type="button"
                className="drink-often__handle"
                aria-label="移动"
                onClick={() => {
                  if (reorder.takeTap()) St.toast(MOVE_HINT, "center");
                }}
              >
                <img src={MOVE_IMAGE} alt="" draggable={false} />
              </button>
            </li>
          );
        })}
      </ul>
    </DrinkFrame>
  );
}
