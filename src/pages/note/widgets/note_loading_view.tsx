import { useValueNotifier } from '../../../platform/listenable/value_notifier.ts';
import type { ValueNotifier } from '../../../platform/listenable/value_notifier.ts';
import { useMediaSettings } from '../../../platform/media/media_settings.ts';
import '../../../platform/style/plain_button.css';
import { LoadingPage } from '../../../widgets/loading_page.tsx';
import { NoteCloseButton } from './note_close_button.tsx';
import './note_loading_view.css';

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
    <div className="note-loading-view">
      {value === 'loading' ? (
        <LoadingPage />
      ) : (
        <div data-testid="note-first-load-failed" className="note-loading-view__failed">
          <span className="note-loading-view__message">笔记加载失败，请检查网络后重试</span>
          <button type="button" onClick={onRetry} className="plain-button note-loading-view__retry">
            重试
          </button>
        </div>
      )}
      <NoteCloseButton
        onTap={onClose}
        className="note-loading-view__close"
        style={{ top: padding.top + 6 }}
      />
    </div>
  );
}
