import type { CSSProperties } from 'react';
import { useMediaSettings } from '../platform/media/media_settings.ts';
import type { PageOverlay } from '../platform/navigation/page_overlay.tsx';
import { argb } from '../platform/style/color.ts';
import '../platform/style/plain_button.css';
import './alert_widget.css';

/** One button of the alert dialog; its action decides whether the dialog closes. */
export class AlertButton {
  constructor(
    readonly text: string,
    readonly onTap: () => void,
    readonly highlighted = false,
  ) {}
}

export interface VeskAlertViewProps {
  title: string;
  content: string;
  buttons: readonly AlertButton[];
  contentAlign?: CSSProperties['textAlign'];
}

/** The two-button confirmation dialog: 280 wide, 158 to 7/8 of the screen high, its content scrolling. */
export function VeskAlertView({ title, content, buttons, contentAlign = 'center' }: VeskAlertViewProps) {
  const maxHeight = (useMediaSettings().height * 7) / 8;
  return (
    <div
      className="vesk-alert"
      role="alertdialog"
      aria-label={title}
      data-testid="vesk-alert"
      style={{ '--vesk-alert-max-height': `${maxHeight}px` } as CSSProperties}
    >
      <div className="vesk-alert__title">{title}</div>
      <div
        className="vesk-alert__content"
        data-testid="vesk-alert-content"
        style={{ textAlign: contentAlign }}
      >
        {content}
      </div>
      <div className="vesk-alert__buttons">
        {buttons.map((button) => (
          <button
            key={button.text}
            type="button"
            className={
              button.highlighted
                ? 'plain-button vesk-alert__button vesk-alert__button--highlighted'
                : 'plain-button vesk-alert__button'
            }
            onClick={button.onTap}
          >
            {button.text}
          </button>
        ))}
      </div>
    </div>
  );
}

const _barrier = { barrierColor: argb(0x99000000), barrierDismissible: true };

/** Opens an alert over the page; a tap on the dimmed barrier closes it without running a button. */
VeskAlertView.open = function open(overlay: PageOverlay, props: VeskAlertViewProps): Promise<unknown> {
  return overlay.show(() => <VeskAlertView {...props} />, { ..._barrier, label: props.title });
};

/** The confirmation before deleting a note. */
VeskAlertView.show = function show(overlay: PageOverlay, buttons: readonly AlertButton[]): Promise<unknown> {
  return VeskAlertView.open(overlay, {
    title: '确认删除笔记？',
    content: '笔记删除后将无法恢复',
    buttons,
    contentAlign: 'center',
  });
};
