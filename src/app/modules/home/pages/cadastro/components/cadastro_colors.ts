/** The registration screen's primary blue (0xFF005CC1), for frames, tabs, icons and the selected gender. */
export const PRIMARY_BLUE = 0xff005cc1;
export const PRIMARY_BLUE_CSS = "#005cc1";
