// The icon of a drink type wherever drinks are shown: a built-in picture (selected or plain), or
// the user's photo drawn round and dimmed when not selected. The name and the size are taken
// when the icon is made; give it a key by its name so that another name makes a new icon.
import { type CSSProperties, useEffect, useState } from "react";
import { assetSource, DEFAULT_ICON, iconNameOf, isPhotoPath, photoSource } from "../drinks/drinkIcon";
import { StyleUtil } from "../utils/core/StyleUtil";
import { w } from "../utils/ui/ScreenUtil";

export interface ImageWidgetProps {
  imageName: string | null | undefined;
  /** The picture's width; a photo's width and height. */
  size: number;
  selected: boolean;
  className?: string;
  style?: CSSProperties;
}

type Photo = { state: "loading" } | { state: "shown"; src: string } | { state: "missing" };

export function ImageWidget({ imageName, size, selected, className, style }: ImageWidgetProps) {
  const [initial] = useState(() => ({ imageName: iconNameOf(imageName), widthSize: size }));
  const [photo, setPhoto] = useState<Photo>({ state: "loading" });
  // A built-in name without its picture falls back once to the default picture.
  const [assetFailed, setAssetFailed] = useState(false);

  useEffect(() => {
    if (!isPhotoPath(initial.imageName)) return;
    let live = true;
    void photoSource(initial.imageName).then((src) => {
      if (live) setPhoto(src === null ? { state: "missing" } : { state: "shown", src });
    });
    return () => {
      live = false;
    };
  }, [initial.imageName]);

  const name = photo.state === "missing" || assetFailed ? DEFAULT_ICON : initial.imageName;
  const width = initial.widthSize;

  if (!isPhotoPath(name)) {
    return (
      <img
        src={assetSource(name, selected)}
        alt=""
        draggable={false}
        className={className}
        data-icon={name}
        onError={() => {
          if (name !== DEFAULT_ICON) setAssetFailed(true);
        }}
        style={{ display: "block", width, height: "auto", ...style }}
      />
    );
  }
  return (
    <div
      className={className}
      data-icon="photo"
      style={{
        width,
        height: width,
        borderRadius: 200,
        overflow: "hidden",
        boxSizing: "border-box",
        border: `${w(1)}px solid ${StyleUtil.pushColor}`,
        opacity: selected ? 1 : 0.3,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        ...style,
      }}
    >
      {photo.state === "shown" && (
        <img
          src={photo.src}
          alt=""
          draggable={false}
          // The photo fills the circle, whatever its own shape.
          style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
        />
      )}
    </div>
  );
}
