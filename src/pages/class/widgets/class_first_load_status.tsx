import { argb } from '../../../platform/style/color.ts';
import { LoadingPage } from '../../../widgets/loading_page.tsx';
import { useValueNotifier } from '../../../platform/listenable/value_notifier.ts';
import type { ValueNotifier } from '../../../platform/listenable/value_notifier.ts';
import { ClassColors } from '../values/class_colors.ts';
import { ClassImages } from '../values/class_images.ts';
import './class_first_load_status.css';

/** Where the lesson's first chat page stands: on its way, or out of the host's reach. */
export type ClassFirstLoad = 'loading' | 'failed' | null;

/** Over the still empty chat: progress while the first page is on its way, a way to try again when it failed. */
export function ClassFirstLoadStatus({
  status,
  onRetry,
}: {
  status: ValueNotifier<ClassFirstLoad>;
  onRetry: () => void;
}) {
  const value = useValueNotifier(status);
  if (value === 'loading') {
    return (
      <div className="class-first-load class-first-load--waiting" data-testid="class-first-load">
        <LoadingPage />
      </div>
    );
  }
  if (value === 'failed') {
    return (
      <div className="class-first-load" data-testid="class-first-load">
        <span style={{ color: argb(ClassColors.systemText), fontSize: 15 }}>
          课程加载失败，请检查网络后重试
        </span>
        <button
          type="button"
          className="class-first-load__retry"
          style={{ backgroundImage: `url("${ClassImages.wideButton}")` }}
          onClick={onRetry}
        >
          重试
        </button>
      </div>
    );
  }
  return null;
}
