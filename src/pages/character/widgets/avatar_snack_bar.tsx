import { useValueNotifier } from '../../../platform/listenable/value_notifier.ts';
import type { ValueNotifier } from '../../../platform/listenable/value_notifier.ts';
import './avatar_snack_bar.css';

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
    <div key={current.id} className="avatar-snack-bar" role="status" data-testid="avatar-snack-bar">
      {current.text}
    </div>
  );
}
