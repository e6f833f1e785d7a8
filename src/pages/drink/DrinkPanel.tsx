// The body the drink chooser, the record editor and the quick cup editor share: the frame with
// its app bar, a grid of the user's drink types and, below it, the volume panel with "-50",
// the volume and its water, "+50", the scale and "确定". Each screen keeps the current type;
// useDrinkVolume keeps the volume and the scale in step.
import { type ReactNode, useCallback, useRef, useState } from "react";
import { effectiveWater, type VODrinkType } from "../../bean/viewRows";
import { imagePath } from "../../utils/core/imagePaths";
import { RulerPickerController } from "../../utils/core/RulerPickerController";
import { RulerPicker } from "../../utils/ui/RulerPicker";
import { screenWidth, useScreenSize, w } from "../../utils/ui/ScreenUtil";
import { ImageWidget } from "../ImageWidget";
import { panelFlex, stepVolume, VOLUME_MAX, VOLUME_MIN } from "./panelRules";
import "./drink.css";

const BACK_IMAGE = imagePath("btn_left_black_h.png");
const ADD_IMAGE = imagePath("btn_circle_add_grey_h.png");
const ICON = 43;

export interface DrinkVolume {
  volume: number;
  controller: RulerPickerController;
  /** Shows `volume` and moves the scale there, also when it is there already. */
  setVolume: (volume: number) => void;
  /** The scale's report: the nearest whole millilitre. */
  onScale: (value: number) => void;
  step: (direction: -1 | 1) => void;
}

/**
 * The panel's volume. Buttons and tiles set it and hand it to the scale; the scale's reports set
 * it back, so the number shown and the scale never part. A volume under the scale's first tick
 * (a quarter cup) stays as it is until the scale moves.
 */
export function useDrinkVolume(initial: number): DrinkVolume {
  const [volume, setShown] = useState(initial);
  const [controller] = useState(() => new RulerPickerController(initial));
  const current = useRef(initial);
  const show = useCallback((value: number) => {
    current.current = value;
    setShown(value);
  }, []);
  const setVolume = useCallback(
    (value: number) => {
      show(value);
      controller.value = value;
    },
    [controller, show],
  );
  const onScale = useCallback((value: number) => show(Math.round(value)), [show]);
  const step = useCallback(
    (direction: -1 | 1) => {
      const next = stepVolume(current.current, direction);
      if (next !== current.current) setVolume(next);
    },
    [setVolume],
  );
  return { volume, controller, setVolume, onScale, step };
}

export function DrinkFrame(props: {
  title: string;
  onBack?: () => void;
  action?: { label: string; onPress: () => void };
  testId: string;
  children: ReactNode;
}) {
  useScreenSize();
  return (
    <div className="drink-page" data-testid={props.testId}>
      <header className="drink-bar">
        <div className="drink-bar__side">
          {props.onBack && (
            <button type="button" className="drink-bar__back" aria-label="返回" onClick={props.onBack}>
              <img src={BACK_IMAGE} alt="" draggable={false} />
            </button>
          )}
        </div>
        <h1 className="drink-bar__title">{props.title}</h1>
        <div className="drink-bar__side drink-bar__side--right">
          {props.action && (
            <button type="button" className="drink-bar__action" onClick={props.action.onPress}>
              {props.action.label}
            </button>
          )}
        </div>
      </header>
      <div className="drink-page__body">{props.children}</div>
    </div>
  );
}

export interface DrinkGridProps {
  rows: readonly VODrinkType[];
  currentID: number | null;
  onTap: (type: VODrinkType) => void;
  /** The add tile leads the grid when given. */
  onAdd?: () => void;
  /** Key each icon by its name, so a type whose icon changed draws the new one. */
  keyIcons?: boolean;
}

export function DrinkGrid({ rows, currentID, onTap, onAdd, keyIcons }: DrinkGridProps) {
  return (
    <div className="drink-grid" data-testid="drink-grid">
      {onAdd && (
        <button type="button" className="drink-tile" aria-label="新建饮品" onClick={onAdd}>
          <img className="drink-tile__add" src={ADD_IMAGE} alt="" draggable={false} />
        </button>
      )}
      {rows.map((row) => {
        const current = row.drinkID === currentID;
        return (
          <button
            key={row.drinkID}
            type="button"
            className={current ? "drink-tile drink-tile--current" : "drink-tile"}
            aria-pressed={current}
            data-testid="drink-tile"
            onClick={() => onTap(row)}
          >
            <ImageWidget
              key={keyIcons ? row.imageName : undefined}
              imageName={row.imageName}
              size={w(ICON)}
              selected
            />
            <span className="drink-tile__name">{row.drinkName}</span>
          </button>
        );
      })}
    </div>
  );
}

export interface VolumePanelProps {
  volume: DrinkVolume;
  proportion: number;
  onConfirm: () => void;
  /** No type to record with: the buttons and the scale rest. */
  disabled?: boolean;
}

export function VolumePanel({ volume, proportion, onConfirm, disabled }: VolumePanelProps) {
  const water = disabled ? 0 : effectiveWater(volume.volume, proportion);
  return (
    <div className="drink-panel" data-testid="volume-panel" aria-disabled={disabled || undefined}>
      <div className="drink-panel__volume">
        <button
          type="button"
          className="drink-panel__pill"
          disabled={disabled}
          onClick={() => volume.step(-1)}
        >
          -50
        </button>
        <div className="drink-panel__figures">
          <div className="drink-panel__line">
            <span className="drink-panel__ml" data-testid="panel-volume">
              {volume.volume}
            </span>
            <span className="drink-panel__unit">毫升</span>
          </div>
          <div className="drink-panel__water" data-testid="panel-water">
            实际含水量{water}ml
          </div>
        </div>
        <button
          type="button"
          className="drink-panel__pill"
          disabled={disabled}
          onClick={() => volume.step(1)}
        >
          +50
        </button>
      </div>
      <div className="drink-panel__scale" inert={disabled}>
        <RulerPicker
          onValueChange={volume.onScale}
          width={328}
          height={100}
          step={1}
          spacing={19}
          majorInterval={5}
          minValue={VOLUME_MIN}
          maxValue={VOLUME_MAX}
          fractionDigits={0}
          controller={volume.controller}
        />
      </div>
      <button type="button" className="drink-panel__confirm" disabled={disabled} onClick={onConfirm}>
        确定
      </button>
    </div>
  );
}

/** The grid over the panel, 8 shares against the panel's 7 on small phones and 5 elsewhere. */
export function DrinkBody(props: { grid: ReactNode; panel: ReactNode }) {
  const flex = panelFlex(screenWidth());
  return (
    <div className="drink-body">
      <div className="drink-body__grid" style={{ flex: flex.grid }}>
        {props.grid}
      </div>
      <div className="drink-body__panel" style={{ flex: flex.panel }}>
        {props.panel}
      </div>
    </div>
  );
}
