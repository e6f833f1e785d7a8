// Every failure text the user sees, in one place. A user's cancel is not a failure and shows nothing.

/** No network: the answer's "msg" of a request that was not sent, shown by its callers. */
export const OFFLINE_MSG = "网络连接失败，请重试！";
/** A write to the device's database did not go through; what the user entered is kept or shown again. */
export const SAVE_FAILED = "保存失败，请重试！";
/** A drink of no volume (a drink type stored at 0 ml) cannot be recorded: a volume is to be chosen. */
export const NO_VOLUME = "请选择饮用量";
/** The guide was saved, but part of what the home screen shows could not be read. */
export const PARTLY_LOADED = "部分数据加载失败，请稍后重试";
/** The stored data could not be read at start-up. */
export const DATA_NOT_READ = "数据读取失败，请重启应用";
/** The browser app is open in another window, which holds its data; this one continues once it closes. */
export const OPEN_ELSEWHERE = "应用已在另一个窗口中打开，关闭该窗口后将在此继续";
/** A change the service had to take (a drink type, a profile field) did not go through. */
export const REQUEST_FAILED = "操作失败，网络请求异常";
/** A web page (agreement, privacy, feedback) could not be loaded. */
export const PAGE_NOT_LOADED = "页面加载失败";
/** A login or binding reply that says success but cannot be used (its own "msg" would read as success). */
export const LOGIN_FAILED = "登录失败，请重试！";
export const BIND_FAILED = "绑定失败，请重试！";
/** The SMS code could not be sent. */
export const CODE_NOT_SENT = "网络连接失败，请重试";
/** A logout could not upload and wipe the previous account's rows, so no other account may come in. */
export const WIPE_UNFINISHED = "上一个账号的数据尚未上传完成，请联网后重试";
/** A file given as a photo (album or camera) is not a picture the app can read; the icon stays. */
export const PICTURE_NOT_READ = "图片读取失败，请换一张图片";
