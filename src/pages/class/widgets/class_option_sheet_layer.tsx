import { useState } from 'react';
import type { ClassChatAnswerOptionModel } from '../model/class_chat_answer_option_model.ts';
import { useValueNotifier } from '../mixin/value_notifier.ts';
import type { ValueNotifier } from '../mixin/value_notifier.ts';
import { ClassStudentOptionalDialog } from './class_student_optional_dialog.tsx';
import './class_option_sheet_layer.css';

/** The answer sheet open on the page: its options, what a pick does, and how it closes. */
export interface OptionSheetEntry {
  readonly id: number;
  readonly options: readonly ClassChatAnswerOptionModel[];
  readonly onSelect: (text: string, index: number) => void;
  readonly close: () => void;
}

/** Slides the open answer sheet in at the bottom of the page, without a barrier, and out when it closes. */
export function ClassOptionSheetLayer({ sheet }: { sheet: ValueNotifier<OptionSheetEntry | null> }) {
  const entry = useValueNotifier(sheet);
  const [shown, setShown] = useState<{ entry: OptionSheetEntry; leaving: boolean } | null>(null);
  if (entry && shown?.entry !== entry) setShown({ entry, leaving: false });
  if (!entry && shown && !shown.leaving) setShown({ entry: shown.entry, leaving: true });
  if (!shown) return null;
  return (
    <div
      key={shown.entry.id}
      className={`class-option-sheet${shown.leaving ? ' class-option-sheet--leaving' : ''}`}
      onAnimationEnd={() => shown.leaving && setShown(null)}
    >
      <ClassStudentOptionalDialog
        options={shown.entry.options}
        onSelect={shown.leaving ? () => {} : shown.entry.onSelect}
      />
    </div>
  );
}
