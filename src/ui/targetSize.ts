/** The least width and height of a control's hit area on the phone; its drawing may be smaller. */
export const MIN_TARGET_SIZE = 48;
