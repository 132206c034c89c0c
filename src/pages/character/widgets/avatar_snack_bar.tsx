import { useValueNotifier } from '../../../platform/listenable/value_notifier.ts';
import type { ValueNotifier } from '../../../platform/listenable/value_notifier.ts';

/** One text shown for a moment; a new one replaces it. */
export interface SnackBarMessage {
  readonly id: number;
  readonly text: string;
}

/** A floating snack bar near the bottom of the page, with rounded corners. */
export function AvatarSnackBar({ message }: { message: ValueNotifier<SnackBarMessage | null> }) {
  const current = useValueNotifier(message);
  if (!current) return null;
  return (
    <div
      key={current.id}
      role="status"
      data-testid="avatar-snack-bar"
      style={{
        position: 'absolute',
        left: 16,
        right: 16,
        bottom: 'calc(16px + var(--study-safe-area-bottom, env(safe-area-inset-bottom, 0px)))',
        zIndex: 20,
        padding: '14px 16px',
        borderRadius: 8,
        background: 'rgb(50, 50, 50)',
        boxShadow: '0 3px 6px rgba(0, 0, 0, 0.25)',
        color: '#fff',
        fontSize: 14,
        lineHeight: '20px',
        overflowWrap: 'break-word',
        pointerEvents: 'none',
      }}
    >
      {current.text}
    </div>
  );
}
