// The drink type editor: a type of the user's own made or changed (name, icon, water share).
// The service hears first; the device changes, the page leaves and the chooser reloads only on
// its success.
import { useRef, useState } from "react";
import { DEFAULT_ICON } from "../drinks/drinkIcon";
import {
  createDrinkType,
  type DrinkTypeForm,
  editDrinkType,
  formChanged,
  formOf,
  limitName,
} from "../drinks/drinkTypeSave";
import { type EditOrAddArgs, showBottomSheet, usePopThisPage, useSingleFlight } from "../nav";
import { useNotifiers, useRedrawOn } from "../notifier/Notifiers";
import { REQUEST_FAILED, SAVE_FAILED } from "../utils/core/failureTexts";
import { imagePath } from "../utils/core/imagePaths";
import { log } from "../utils/core/log";
import { RulerPickerController } from "../utils/core/RulerPickerController";
import { St } from "../utils/St";
import { w } from "../utils/ui/ScreenUtil";
import { showChoiceAlert } from "./drink/ChoiceAlert";
import { showDrinkChangeImgDialog } from "./drink/chooseIcon";
import { DrinkFrame } from "./drink/DrinkPanel";
import { ShareSheet } from "./drink/ShareSheet";
import { ImageWidget } from "./ImageWidget";

const ARROW = imagePath("btn_into_h.png");

/** The title ("新建饮品" or "饮品详情") also chooses the success toast; no type makes a new one. */
export function EditOrAdd({ title, drink }: EditOrAddArgs) {
  const notifiers = useNotifiers();
  useRedrawOn("home", "user", "other");
  const popThisPage = usePopThisPage();
  const editing = drink !== null;
  const [start] = useState<DrinkTypeForm>(() => formOf(drink, DEFAULT_ICON));
  const [pageTitle] = useState(title);
  const [shareController] = useState(() => new RulerPickerController(start.share));
  const [share, setShare] = useState(String(start.share));
  const shareText = useRef(share);
  const [name, setName] = useState(start.name);
  const [imageName, setImageNameState] = useState(start.imageName);
  // Read by a save that waited for the photo being chosen.
  const icon = useRef(start.imageName);
  const setImageName = (next: string) => {
    icon.current = next;
    setImageNameState(next);
  };
  const composing = useRef(false);
  /** A save in flight takes no second tap; a saved type leaves the page. */
  const saving = useSingleFlight();

  const changeShare = (text: string) => {
    shareText.current = text;
    setShare(text);
  };

  const hideKeyboard = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };

  const openShareSheet = () => {
    hideKeyboard();
    // However the sheet closes, the scale opens at the chosen share next time.
    const settle = () => {
      shareController.value = St.toInt(shareText.current);
    };
    showBottomSheet(
      (handle) => (
        <ShareSheet
          controller={shareController}
          initial={shareText.current}
          onChange={changeShare}
          onDone={() => handle.close(settle)}
        />
      ),
      {
        onDismiss: settle,
      },
    );
  };

  // A second tap while the sheet, the picker or the crop is open opens nothing more.
  const choosingIcon = useSingleFlight();
  const chooseIcon = () =>
    choosingIcon(async () => {
      const chosen = await showDrinkChangeImgDialog();
      if (chosen !== null) setImageName(chosen);
    });

  const save = () =>
    saving(async () => {
      const trimmed = name.trim();
      if (trimmed === "") {
        St.toast("请输入饮品名称", "center");
        return;
      }
      // A photo still on its way (the crop just confirmed, its file being written) is saved with the type.
      await choosingIcon.idle();
      const input = { name: trimmed, share: St.toInt(shareText.current), imageName: icon.current };
      let saved = false;
      try {
        saved = editing
          ? await editDrinkType(drink, input, notifiers)
          : await createDrinkType(input, notifiers);
        if (!saved) St.toast(REQUEST_FAILED, "center");
      } catch (error) {
        log.warn("drink type not saved", error);
        St.toast(SAVE_FAILED, "center");
      }
      if (!saved) return;
      popThisPage();
      St.toast(pageTitle === "新建饮品" ? "新建成功" : "保存成功", "center");
    });

  const back = () => {
    const now = { share: shareController.value, name, imageName };
    if (!editing || !formChanged(start, now)) {
      popThisPage();
      return;
    }
    showChoiceAlert(
      "是否保存已修改?",
      [
        { label: "保存", onPress: () => void save() },
        { label: "取消", onPress: popThisPage },
      ],
      true,
    );
  };

  return (
    <DrinkFrame
      title={pageTitle}
      onBack={back}
      action={{ label: "保存", onPress: () => void save() }}
      testId="editoradd"
    >
      {/* A tap beside the fields only hides the keyboard. */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: hides the on-screen keyboard, no action of its own */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: a keyboard's user has no on-screen keyboard to hide */}
      <div
        className="drink-form"
        onClick={(e) => {
          if (e.target === e.currentTarget) hideKeyboard();
        }}
      >
        <label className="drink-row">
          <span className="drink-row__label">名称</span>
          <span className="drink-row__value">
            <input
              className="drink-row__input"
              type="text"
              value={name}
              placeholder="输入饮品名称"
              aria-label="名称"
              enterKeyHint="done"
              onCompositionStart={() => {
                composing.current = true;
              }}
              onCompositionEnd={(e) => {
                composing.current = false;
                setName(limitName(e.currentTarget.value));
              }}
              onChange={(e) => setName(composing.current ? e.target.value : limitName(e.target.value))}
            />
          </span>
        </label>
        <button type="button" className="drink-row" onClick={() => void chooseIcon()}>
          <span className="drink-row__label">图标</span>
          <span className="drink-row__value">
            <ImageWidget key={imageName} imageName={imageName} size={w(40)} selected />
            <img className="drink-row__arrow" src={ARROW} alt="" />
          </span>
        </button>
        <button type="button" className="drink-row" onClick={openShareSheet}>
          <span className="drink-row__label">含量</span>
          <span className="drink-row__value">
            <span data-testid="share-text">{share}%</span>
            <img className="drink-row__arrow" src={ARROW} alt="" />
          </span>
        </button>
      </div>
    </DrinkFrame>
  );
}
