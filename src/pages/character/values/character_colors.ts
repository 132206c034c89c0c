import { argb } from '../../../platform/style/color.ts';

/** The system bars' colour while the editor shows, 0xAARRGGBB as the host takes it. */
export const CHARACTER_SYSTEM_BARS_COLOR = 0xffe7e1ce;
/** Under the transparent app bar, so the preview shows behind the status bar. */
export const CHARACTER_APP_BAR_STATUS_BAR_COLOR = 0x00000000;

/** Behind the editor's dialogs. */
export const CHARACTER_DIALOG_BARRIER = argb(0x99000000);
