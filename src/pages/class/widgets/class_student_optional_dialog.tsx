import { argb } from '../../../platform/style/color.ts';
import { WindowTool } from '../../../tool/window_tool.ts';
import { useMediaSettings } from '../../../platform/media/media_settings.ts';
import type { ClassChatAnswerOptionModel } from '../model/class_chat_answer_option_model.ts';
import { ClassColors } from '../values/class_colors.ts';
import { ClassStudentOptionalItemWidget, OPTION_ROW_HEIGHT } from './class_student_optional_item_widget.tsx';

/** The answer-option sheet: one 65-high row per option above the bottom safe area. */
export function ClassStudentOptionalDialog({
  onSelect,
  options,
}: {
  onSelect: (text: string, index: number) => void;
  options: readonly ClassChatAnswerOptionModel[];
}) {
  const bottomInset = WindowTool.getBottomHeight(useMediaSettings());
  const border = `5px solid ${argb(ClassColors.optionSheetBorder)}`;
  return (
    <div
      role="dialog"
      aria-label="选择答案"
      data-testid="class-option-sheet"
      style={{
        width: '100%',
        boxSizing: 'border-box',
        background: argb(ClassColors.optionSheetBackground),
        borderTop: border,
        borderLeft: border,
        borderRight: border,
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        paddingBottom: bottomInset,
      }}
    >
      <div style={{ height: OPTION_ROW_HEIGHT * options.length, overflow: 'hidden' }}>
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
