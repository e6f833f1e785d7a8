// The root's three tabs by index, with the usage event a tap on each sends. Looked up by index:
// component names do not survive minification.
export type TabIndex = 0 | 1 | 2;

export const TAB_LABELS = ["喝水", "图表", "我的"] as const;

/** The third tab's label while nobody is logged in. */
export const TAB_LABEL_LOGGED_OUT = "未登录";

const TAB_EVENTS = ["home_water", "home_chart", "home_user"] as const;

export function tabEvent(index: TabIndex): (typeof TAB_EVENTS)[TabIndex] {
  return TAB_EVENTS[index];
}
