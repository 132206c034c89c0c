/*
 * Maps a chat item to the component that draws it. The chat list calls this for each row through a
 * memoised component, which works because the function is declared once at module level and so
 * keeps its identity between renders.
 */
import type { ReactNode } from 'react';
import type { ClassChatItemModel } from '../model/class_chat_item_model.ts';
import { ClassChatItemType } from '../model/class_chat_item_type.ts';
import { ClassSystemItemWidget } from './class_system_item_widget.tsx';
import { ClassTeacherAudioItemWidget } from './class_teacher_audio_item_widget.tsx';
import { ClassTeacherImageItemWidget } from './class_teacher_image_item_widget.tsx';
import { ClassTeacherTextItemWidget } from './class_teacher_text_item_widget.tsx';

/** The row of one chat item, by its kind; an item of no kind is an empty row. */
export function buildClassChatItem(item: ClassChatItemModel): ReactNode {
  switch (item.itemType) {
    case ClassChatItemType.system_text:
      return <ClassSystemItemWidget item={item} />;
    case ClassChatItemType.teacher_audio:
      return <ClassTeacherAudioItemWidget item={item} />;
    case ClassChatItemType.teacher_text:
      return <ClassTeacherTextItemWidget item={item} />;
    // The picture row is given no item, so nothing of the item reaches it.
    case ClassChatItemType.teacher_image:
      return <ClassTeacherImageItemWidget />;
    // Also catches a missing type, so such an item still yields an element.
    default:
      return <div data-row="empty" />;
  }
}
