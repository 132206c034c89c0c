import { argb } from '../../../platform/style/color.ts';
import type { ClassChatItemModel } from '../model/class_chat_item_model.ts';
import { ClassColors } from '../values/class_colors.ts';

/** A centred system line; an item without texts shows an empty row. */
export function ClassSystemItemWidget({ item }: { item: ClassChatItemModel }) {
  if (!item.checkHasContentText()) return <div data-row="empty" />;
  return (
    <div
      data-row="system"
      style={{
        padding: '10px 0',
        textAlign: 'center',
        color: argb(ClassColors.systemText),
        fontSize: 15,
        fontWeight: 500,
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
      }}
    >
      {item.contentTextList[0]}
    </div>
  );
}
