/*
 * Renders a teacher item as one or two chat rows. The teacher's row holds the parsed text and, if
 * the item has a blackboard picture, a mark after the bubble. The student's answer is a sibling
 * row from the same item, added once the item reports one.
 */
import { HtmlSimpleParserTool } from '../../../tool/html_simple_parser_tool.tsx';
import { ImageButton } from '../../../widgets/image_button.tsx';
import type { ClassChatItemModel } from '../model/class_chat_item_model.ts';
import { ClassImages } from '../values/class_images.ts';
import { ClassStudentTextItemWidget } from './class_student_text_item_widget.tsx';
import { ClassTeacherItemBackgroundWidget } from './class_teacher_item_background_widget.tsx';

/** A teacher line of rich text, a picture mark when it puts a picture on the board, and the answer under it. */
export function ClassTeacherTextItemWidget({ item }: { item: ClassChatItemModel }) {
  const pictureMark = item.blackboardImageUrl ? (
    <ImageButton
      className="class-chat-row__picture-mark"
      title={<img alt="" src={ClassImages.pictureHint} width={25} height={25} draggable={false} />}
    />
  ) : undefined;
  // The fragment adds no wrapper element, so both rows become direct children of whatever holds
  // this item.
  return (
    <>
      <ClassTeacherItemBackgroundWidget trailing={pictureMark}>
        <div data-testid="class-teacher-text" className="class-chat-row__text">
          {HtmlSimpleParserTool.parseToTextSpan(item.displayText ?? '')}
        </div>
      </ClassTeacherItemBackgroundWidget>
      {item.checkHasStudentAnswer() && <ClassStudentTextItemWidget item={item} />}
    </>
  );
}
