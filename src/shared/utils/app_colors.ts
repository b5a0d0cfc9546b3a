/**
 * The app's colours as 0xAARRGGBB, in one place. Where a text drawn in one of them falls short of AA
 * contrast on its background, the darker shade the text takes instead stands here beside it.
 */
export const AppColors = {
  /** The brand blue: buttons, titles, the login logo, the top of the splash gradient, a notification type's card. */
  brandBlue: 0xff005cc1,
  /** The bottom of the splash gradient. */
  brandBlueLight: 0xff0073f1,
} as const;
