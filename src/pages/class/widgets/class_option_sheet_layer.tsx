import { useState } from 'react';
import type { ClassChatAnswerOptionModel } from '../model/class_chat_answer_option_model.ts';
import { useValueNotifier } from '../../../platform/listenable/value_notifier.ts';
import type { ValueNotifier } from '../../../platform/listenable/value_notifier.ts';
import { ClassStudentOptionalDialog } from './class_student_optional_dialog.tsx';

/** The answer sheet open on the page: its options, what a pick does, and how it closes. */
export interface OptionSheetEntry {
  readonly id: number;
  readonly options: readonly ClassChatAnswerOptionModel[];
  readonly onSelect: (text: string, index: number) => void;
  readonly close: () => void;
}

/**
 * The open answer sheet at the bottom of the page, without a barrier. It slides with `progress` (0 hidden,
 * 1 fully up), the same value that lifts the chat, and stays drawn while it slides out.
 */
export function ClassOptionSheetLayer({
  sheet,
  progress,
}: {
  sheet: ValueNotifier<OptionSheetEntry | null>;
  progress: ValueNotifier<number>;
}) {
  const entry = useValueNotifier(sheet);
  const value = useValueNotifier(progress);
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
