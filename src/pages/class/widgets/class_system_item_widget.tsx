import type { ClassChatItemModel } from '../model/class_chat_item_model.ts';
import './class_chat_rows.css';

/** A centred system line; an item without texts shows an empty row. */
export function ClassSystemItemWidget({ item }: { item: ClassChatItemModel }) {
  if (!item.checkHasContentText()) return <div data-row="empty" />;
  return (
    <div data-row="system" className="class-chat-row class-chat-row--system">
      {item.contentTextList[0]}
    </div>
  );
}
