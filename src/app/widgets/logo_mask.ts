/** Paints the app's logo in the element's background colour, so one image serves every tint. */
export const logoMask = {
  WebkitMaskImage: "url(/assets/images/ic_menu_aria.png)",
  maskImage: "url(/assets/images/ic_menu_aria.png)",
  WebkitMaskSize: "contain",
  maskSize: "contain",
  WebkitMaskRepeat: "no-repeat",
  maskRepeat: "no-repeat",
  WebkitMaskPosition: "center",
  maskPosition: "center",
} as const;
