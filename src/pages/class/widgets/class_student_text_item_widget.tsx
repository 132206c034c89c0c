import type { ClassChatItemModel } from '../model/class_chat_item_model.ts';
import { ClassStudentItemBackgroundWidget } from './class_student_item_background_widget.tsx';

/** The student's answer to a question item. */
export function ClassStudentTextItemWidget({ item }: { item: ClassChatItemModel }) {
  return <ClassStudentItemBackgroundWidget text={item.userAnswer ?? ''} />;
}
