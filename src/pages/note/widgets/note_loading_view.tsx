import { useValueNotifier } from '../../../platform/listenable/value_notifier.ts';
import type { ValueNotifier } from '../../../platform/listenable/value_notifier.ts';
import { useMediaSettings } from '../../../platform/media/media_settings.ts';
import { argb } from '../../../platform/style/color.ts';
import { LoadingPage } from '../../../widgets/loading_page.tsx';
import { NoteColors } from '../values/note_colors.ts';
import { NoteCloseButton } from './note_close_button.tsx';

/** Where the first notes stand before the sheet shows: on their way, or out of the host's reach. */
export type NoteFirstLoad = 'loading' | 'failed';

/**
 * The page before its first notes: the loading view, or a retry when the server could not be reached;
 * a close mark in the corner either way, since the sheet's own controls are not there yet.
 */
export function NoteLoadingView({
  status,
  onRetry,
  onClose,
}: {
  status: ValueNotifier<NoteFirstLoad>;
  onRetry: () => void;
  onClose: () => void;
}) {
  const value = useValueNotifier(status);
  const { padding } = useMediaSettings();
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {value === 'loading' ? (
        <LoadingPage />
      ) : (
        <div
          data-testid="note-first-load-failed"
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 16,
          }}
        >
          <span style={{ fontSize: 15, color: argb(NoteColors.title) }}>笔记加载失败，请检查网络后重试</span>
          <button
            type="button"
            onClick={onRetry}
            style={{
              width: 90,
              height: 30,
              border: `1px solid ${argb(NoteColors.green)}`,
              borderRadius: 15,
              background: '#fff',
              color: argb(NoteColors.green),
              font: 'inherit',
              fontSize: 14,
              cursor: 'pointer',
            }}
          >
            重试
          </button>
        </div>
      )}
      <NoteCloseButton onTap={onClose} style={{ position: 'absolute', top: padding.top + 6, right: 6 }} />
    </div>
  );
}
