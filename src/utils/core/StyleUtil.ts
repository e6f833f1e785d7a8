// The shared colours (ARGB 0xFFrrggbb written as CSS colours).
export class StyleUtil {
  /**
   * CSS reads eight digits as rrggbbaa, so an ARGB value drops its leading FF here: 0xFF333333
   * becomes #333333, which is still fully opaque.
   */
  static readonly mainColor = "#333333";
  static readonly f666Color = "#666666";
  static readonly lightColor = "#999999";
  static readonly greyColor = "#e6e6e6";
  static readonly pushColor = "#ecf0f1";
  static readonly f5Color = "#f5f5f5";
  static readonly redColor = "#fd1515";
  static readonly greenColor = "#15fd31";
  static readonly yellowColor = "#fdb615";
  static readonly blueColor = "#159bfd";
}
