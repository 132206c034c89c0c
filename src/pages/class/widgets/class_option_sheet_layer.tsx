import { useState } from 'react';
import { useValueNotifier } from '../../../platform/listenable/value_notifier.ts';
import type { ClassOptionSheetController, OptionSheetEntry } from './class_option_sheet_controller.ts';
import { ClassStudentOptionalDialog } from './class_student_optional_dialog.tsx';
import './class_option_sheet_layer.css';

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
      className={
        entry ? 'class-option-sheet-layer' : 'class-option-sheet-layer class-option-sheet-layer--leaving'
      }
      style={{ transform: `translateY(${(1 - value) * 100}%)` }}
    >
      <ClassStudentOptionalDialog
        options={drawn.options}
        onSelect={entry ? drawn.onSelect : () => undefined}
      />
    </div>
  );
}
