import { useState } from 'react';
import { useValueNotifier } from '../../../platform/listenable/value_notifier.ts';
import type { ClassOptionSheetController, OptionSheetEntry } from './class_option_sheet_controller.ts';
import { ClassStudentOptionalDialog } from './class_student_optional_dialog.tsx';

/**
 * The open answer sheet at the bottom of the page, without a barrier. It slides with the controller's
 * progress (0 hidden, 1 fully up), the same value that lifts the chat, and stays drawn while it slides out.
 */
export function ClassOptionSheetLayer({ controller }: { controller: ClassOptionSheetController }) {
  const entry = useValueNotifier(controller.sheet);
  const value = useValueNotifier(controller.progress);
  const [shown, setShown] = useState<OptionSheetEntry | null>(null);
  if (entry && shown !== entry) setShown(entry);
  if (!entry && shown && value === 0) setShown(null);
  const drawn = entry ?? shown;
  if (!drawn) return null;
  return (
    <div
      key={drawn.id}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 10,
        transform: `translateY(${(1 - value) * 100}%)`,
        pointerEvents: entry ? undefined : 'none',
      }}
    >
      <ClassStudentOptionalDialog
        options={drawn.options}
        onSelect={entry ? drawn.onSelect : () => undefined}
      />
    </div>
  );
}
