// The bottom of the home screen: the tab that opens the day's record sheet, and the log-in
// bubble that the 3rd, 8th and 20th drink of a logged-out user shows for a few seconds.

import { imagePath } from "../../utils/core/imagePaths";
import { h, sp, w } from "../../utils/ui/ScreenUtil";

export function RecordTab({ onOpen }: { onOpen: () => void }) {
  return (
    <div className="home-tab" style={{ height: h(40.5) }}>
      <button
        type="button"
        className="home-tab__face"
        data-testid="record-tab"
        onClick={onOpen}
        style={{ width: w(124), borderTopLeftRadius: w(20), borderTopRightRadius: w(20) }}
      >
        <span className="home-tab__handle" style={{ width: w(35), height: h(5), marginBottom: h(5) }} />
        <span style={{ fontSize: sp(14), fontWeight: 700 }}>喝水记录</span>
      </button>
    </div>
  );
}

export function LoginTip({ onClose }: { onClose: () => void }) {
  const height = h(51);
  return (
    <div className="home-login-tip" data-testid="login-tip" style={{ height, width: height * (390 / 153) }}>
      <img className="home-login-tip__face" src={imagePath("home_tankuang.png")} alt="" draggable={false} />
      <span className="home-login-tip__text" style={{ fontSize: sp(15), paddingBottom: height * 0.16 }}>
        登录保护数据
      </span>
      <button
        type="button"
        className="home-login-tip__close"
        aria-label="关闭登录提示"
        onClick={onClose}
        style={{ width: w(18), height: w(18) }}
      >
        <img src={imagePath("btn_shut_black_h.png")} alt="" draggable={false} />
      </button>
    </div>
  );
}
