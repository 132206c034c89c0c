import { useMediaSettings } from '../platform/media/media_settings.ts';
import '../platform/style/plain_button.css';
import './page_error_widget.css';

/**
 * What a page shows in place of itself when it cannot be drawn or its code cannot be loaded: a way back
 * (the page's own top bar is gone with it) and a way to try again.
 */
export function PageErrorWidget({ onRetry, onBack }: { onRetry: () => void; onBack: () => void }) {
  const { padding } = useMediaSettings();
  return (
    <div className="page-error" data-testid="page-error" style={{ paddingTop: padding.top }}>
      <div className="page-error__bar">
        <button type="button" className="plain-button page-error__back" aria-label="返回" onClick={onBack}>
          <img alt="" src="assets/images/back_brown.png" width={22} height={22} draggable={false} />
        </button>
      </div>
      <div className="page-error__body">
        <span className="page-error__text">加载失败</span>
        <button type="button" className="plain-button page-error__retry" onClick={onRetry}>
          重试
        </button>
      </div>
    </div>
  );
}
