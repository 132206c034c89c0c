import { argb } from '../../../platform/style/color.ts';
import type { ClassChatAnswerOptionModel } from '../model/class_chat_answer_option_model.ts';
import { ClassColors } from '../values/class_colors.ts';
import { ClassImages } from '../values/class_images.ts';

export const OPTION_ROW_HEIGHT = 65;

/** One answer option, 65 high, on the selected or the plain button picture. */
export function ClassStudentOptionalItemWidget({
  option,
  onTap,
}: {
  option: ClassChatAnswerOptionModel;
  onTap: () => void;
}) {
  return (
    <div style={{ height: OPTION_ROW_HEIGHT, padding: '10px 25px', boxSizing: 'border-box' }}>
      <button
        type="button"
        data-option={option.text ?? ''}
        data-selected={option.isSelected}
        onClick={onTap}
        style={{
          width: '100%',
          height: '100%',
          border: 'none',
          padding: '0 8px',
          margin: 0,
          cursor: 'pointer',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: `url("${option.isSelected ? ClassImages.optionSelected : ClassImages.option}") center / 100% 100% no-repeat`,
          color: argb(ClassColors.darkText),
          fontSize: 16,
          fontWeight: 500,
          fontFamily: 'inherit',
          overflow: 'hidden',
          whiteSpace: 'nowrap',
          textOverflow: 'ellipsis',
        }}
      >
        {option.text}
      </button>
    </div>
  );
}
