import type { CSSProperties } from 'react';
import { useMediaSettings } from '../platform/media/media_settings.ts';
import type { PageOverlay } from '../platform/navigation/page_overlay.tsx';
import { argb } from '../platform/style/color.ts';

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

const _line = `0.5px solid ${argb(0xffededed)}`;
const _textColor = argb(0xff485048);

/** The two-button confirmation dialog: 280 wide, 158 to 7/8 of the screen high, its content scrolling. */
export function VeskAlertView({ title, content, buttons, contentAlign = 'center' }: VeskAlertViewProps) {
  const maxHeight = (useMediaSettings().height * 7) / 8;
  return (
    <div
      role="alertdialog"
      aria-label={title}
      data-testid="vesk-alert"
      style={{
        width: 280,
        minHeight: 158,
        maxHeight,
        boxSizing: 'border-box',
        background: '#fff',
        borderRadius: 8,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
      }}
    >
      <div
        style={{
          flexShrink: 0,
          margin: '20px 0 12px',
          fontSize: 18,
          fontWeight: 600,
          color: _textColor,
          textAlign: 'center',
          overflowWrap: 'break-word',
        }}
      >
        {title}
      </div>
      <div
        data-testid="vesk-alert-content"
        style={{
          flex: '0 1 auto',
          minHeight: 0,
          maxHeight: Math.max(0, maxHeight - 120),
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          margin: '0 16px 20px',
          fontSize: 16,
          color: _textColor,
          textAlign: contentAlign,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'break-word',
        }}
      >
        {content}
      </div>
      <div style={{ flexShrink: 0, height: 52, boxSizing: 'border-box', borderTop: _line, display: 'flex' }}>
        {buttons.map((button) => (
          <button
            key={button.text}
            type="button"
            onClick={button.onTap}
            style={{
              flex: 1,
              minWidth: 0,
              height: '100%',
              margin: 0,
              padding: 0,
              border: 0,
              borderLeft: _line,
              background: 'transparent',
              cursor: 'pointer',
              font: 'inherit',
              fontSize: 16,
              fontWeight: button.highlighted ? 700 : 400,
              color: button.highlighted ? _textColor : argb(0xffa3ac9d),
              WebkitTapHighlightColor: 'transparent',
            }}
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
