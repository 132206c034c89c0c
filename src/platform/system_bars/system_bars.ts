import { platformMessageChannel } from '../channel/platform_message_channel.ts';

export type IconBrightness = 'light' | 'dark';

/** Colours as 0xAARRGGBB numbers; icon brightness is the icons' own (dark icons on a light bar). */
export interface SystemBarsStyle {
  readonly statusBarColor: number;
  readonly statusBarIconBrightness: IconBrightness;
  readonly navigationBarColor: number;
  readonly navigationBarIconBrightness: IconBrightness;
}

/** The channel on which a native host receives each new style, as UTF-8 JSON of `SystemBarsStyle`. */
export const SYSTEM_BARS_CHANNEL = 'study.systemBars.setStyle';

/** Dispatched on `window` with the new style as `detail`, for a host in the same page. */
export const SYSTEM_BARS_EVENT = 'study:system-bars';

/** White navigation bar and transparent status bar, both with dark icons: what pages restore on leaving. */
export const defaultSystemBarsStyle: SystemBarsStyle = {
  statusBarColor: 0x00000000,
  statusBarIconBrightness: 'dark',
  navigationBarColor: 0xffffffff,
  navigationBarIconBrightness: 'dark',
};

/** The system bars' style: recorded here, sent to the host. */
class SystemBars {
  private _style: SystemBarsStyle = defaultSystemBarsStyle;

  get style(): SystemBarsStyle {
    return this._style;
  }

  setStyle(change: Partial<SystemBarsStyle>): void {
    this._style = { ...this._style, ...change };
    const style = this._style;
    window.dispatchEvent(new CustomEvent(SYSTEM_BARS_EVENT, { detail: style }));
    platformMessageChannel().post(SYSTEM_BARS_CHANNEL, new TextEncoder().encode(JSON.stringify(style)));
  }
}

export const systemBars = new SystemBars();
