import { useValueNotifier } from '../../../platform/listenable/value_notifier.ts';
import type { ValueNotifier } from '../../../platform/listenable/value_notifier.ts';
import { useCubit, useCubitState } from '../../../platform/state/cubit_scope.tsx';
import { ClassCubit } from '../cubit/class_cubit.ts';
import { ClassFirstLoadStatus, ClassNextPageStatus } from './class_chat_load_status.tsx';
import { buildClassChatItem } from './class_chat_item_builder.tsx';
import { ClassChatListView } from './class_chat_list_view.tsx';
import type { ClassChatScrollController } from './class_chat_scroll_controller.ts';
import { ClassPullIndicator } from './class_pull_indicator.tsx';
import './class_chat.css';

/** The chat, inset by 10: a pull at its top asks for earlier lines; the first load's status lies over it. */
export function ClassChat({
  bottomSpace,
  controller,
  onLoadPrevious,
}: {
  bottomSpace: ValueNotifier<number>;
  controller: ClassChatScrollController;
  onLoadPrevious: () => void;
}) {
  return (
    <div className="class-chat">
      <ClassPullIndicator isAtTop={() => controller.isAtTop} onRefresh={onLoadPrevious}>
        <ClassChatListFromState bottomSpace={bottomSpace} controller={controller} />
      </ClassPullIndicator>
      <ClassFirstLoadStatus />
    </div>
  );
}

/** The chat list: redrawn when the lifted space changes, or when the items or the anchor are replaced. */
function ClassChatListFromState({
  bottomSpace,
  controller,
}: {
  bottomSpace: ValueNotifier<number>;
  controller: ClassChatScrollController;
}) {
  const space = useValueNotifier(bottomSpace);
  const state = useCubitState(
    useCubit(ClassCubit),
    (previous, current) =>
      previous.chatItems !== current.chatItems || previous.anchorItemId !== current.anchorItemId,
  );
  return (
    <ClassChatListView
      items={state.chatItems}
      anchorItemId={state.anchorItemId}
      bottomSpace={space}
      controller={controller}
      buildItem={buildClassChatItem}
      footer={<ClassNextPageStatus />}
    />
  );
}
