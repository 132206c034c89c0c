import { WindowTool } from '../../../tool/window_tool.ts';
import { useMediaSettings } from '../../../platform/media/media_settings.ts';
import type { ClassChatAnswerOptionModel } from '../model/class_chat_answer_option_model.ts';
import { OPTION_ROW_HEIGHT } from '../values/class_sizes.ts';
import { ClassStudentOptionalItemWidget } from './class_student_optional_item_widget.tsx';
import './class_student_optional_dialog.css';

/** The answer-option sheet: one 65-high row per option above the bottom safe area. */
export function ClassStudentOptionalDialog({
  onSelect,
  options,
}: {
  onSelect: (text: string, index: number) => void;
  options: readonly ClassChatAnswerOptionModel[];
}) {
  const bottomInset = WindowTool.getBottomHeight(useMediaSettings());
  return (
    <div
      role="dialog"
      aria-label="选择答案"
      data-testid="class-option-sheet"
      className="class-student-optional-dialog"
      style={{ paddingBottom: bottomInset }}
    >
      <div
        className="class-student-optional-dialog__options"
        style={{ height: OPTION_ROW_HEIGHT * options.length }}
      >
        {options.map((option, index) => (
          <ClassStudentOptionalItemWidget
            // The sheet is drawn anew for each question, so its options never change under it.
            // eslint-disable-next-line @eslint-react/no-array-index-key
            key={index}
            option={option}
            onTap={() => onSelect(option.text ?? '', index)}
          />
        ))}
      </div>
    </div>
  );
}
