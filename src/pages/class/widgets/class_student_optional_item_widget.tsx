/*
 * Draws one answer as a button without state of its own. The picture follows the model's
 * `isSelected`, so a tap alone does not change it; the tap only calls `onTap`, and the caller
 * knows which option it belongs to. An option without text gives an empty button.
 */
import type { ClassChatAnswerOptionModel } from '../model/class_chat_answer_option_model.ts';
import { ClassImages } from '../values/class_images.ts';
import '../../../platform/style/plain_button.css';
import './class_student_optional_item_widget.css';

/** One answer option, 65 high, on the selected or the plain button picture. */
export function ClassStudentOptionalItemWidget({
  option,
  onTap,
}: {
  option: ClassChatAnswerOptionModel;
  onTap: () => void;
}) {
  return (
    <div className="class-student-optional-item">
      <button
        type="button"
        className="plain-button class-student-optional-item__button"
        data-option={option.text ?? ''}
        data-selected={option.isSelected}
        onClick={onTap}
        style={{
          backgroundImage: `url("${option.isSelected ? ClassImages.optionSelected : ClassImages.option}")`,
        }}
      >
        {option.text}
      </button>
    </div>
  );
}
