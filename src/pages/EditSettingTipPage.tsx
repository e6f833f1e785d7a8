// The reminder delete page: the times listed for marking, and "删除" for the marked ones after a
// confirmation. The marks hold record ids, so a list replaced while the page is open (a reload,
// an added time) never turns them onto other times.
import { useState } from "react";
import { useHome } from "../notifier/Notifiers";
import { formatTipKey } from "../remind/generate";
import { imageSrc } from "../remind/reminderImages";
import { useReminderService } from "../remind/useReminderService";
import { AppTool } from "../utils/ui/AppTool";
import { TitleBar } from "../utils/ui/TitleBar";
import "../remind/remind.css";
import "./EditSettingTipPage.css";

export const CONFIRM_DELETE = "确认删除所选项吗？";

export function EditSettingTipPage() {
  const home = useHome();
  const reminders = useReminderService();
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  const times = home.VOTipTimes;
  // Marks of times that are no longer listed do not count.
  const marked = times.filter((t) => selected.has(t.syncDataID)).map((t) => t.syncDataID);

  function toggle(syncDataID: string) {
    setSelected((current) => {
      const next = new Set(current);
      if (!next.delete(syncDataID)) next.add(syncDataID);
      return next;
    });
  }

  function confirmDel() {
    setSelected(new Set());
    void reminders.deleteTimes(marked);
  }

  return (
    <div className="remind-page" data-testid="editsettingtippage">
      <TitleBar title="提醒设置" />
      <ul className="del-list">
        <li className="remind-row">提醒时间</li>
        {times.map((time) => {
          const on = selected.has(time.syncDataID);
          return (
            <li key={time.syncDataID}>
              {/* biome-ignore lint/a11y/useSemanticElements: a whole row with the design's tick picture; the role and state say it is a checkbox */}
              <button
                type="button"
                className="remind-row del-row"
                role="checkbox"
                aria-checked={on}
                onClick={() => toggle(time.syncDataID)}
              >
                <img src={imageSrc(on ? "btn_selected_black_h" : "btn_not_selected_h")} alt="" />
                {formatTipKey(time.pushKey)}
              </button>
            </li>
          );
        })}
      </ul>
      <button
        type="button"
        className="remind-foot-button del-button"
        disabled={marked.length === 0}
        onClick={() => AppTool.showCenterTipsAlter(confirmDel, CONFIRM_DELETE, "")}
      >
        删除
      </button>
    </div>
  );
}
