// The title bar of the reminder pages: the back arrow that closes the page and a centred title.
import { pop } from "../nav";
import { imageSrc } from "./images";

export function RemindTitleBar(props: { title: string }) {
  return (
    <header className="remind-title-bar">
      <button type="button" className="remind-back" aria-label="返回" onClick={() => pop()}>
        <img src={imageSrc("btn_left_black_h")} alt="" />
      </button>
      <h1 className="remind-title">{props.title}</h1>
      <span className="remind-back" />
    </header>
  );
}
