import { useCubit, useCubitState } from '../../../platform/state/cubit_scope.tsx';
import { LoadingPage } from '../../../widgets/loading_page.tsx';
import { ClassCubit } from '../cubit/class_cubit.ts';
import { ClassChatLoad } from '../cubit/class_state.ts';
import { ClassImages } from '../values/class_images.ts';
import '../../../platform/style/plain_button.css';
import './class_chat_load_status.css';

function useChatLoad(): { cubit: ClassCubit; chatLoad: ClassChatLoad } {
  const cubit = useCubit(ClassCubit);
  const { chatLoad } = useCubitState(cubit, (previous, current) => previous.chatLoad !== current.chatLoad);
  return { cubit, chatLoad };
}

/** Over the still empty chat: progress while the first page is on its way, a way to try again when it failed. */
export function ClassFirstLoadStatus() {
  const { cubit, chatLoad } = useChatLoad();
  if (chatLoad === ClassChatLoad.first_page_loading) {
    return (
      <div
        className="class-chat-load class-chat-load--over class-chat-load--waiting"
        data-testid="class-first-load"
      >
        <LoadingPage />
      </div>
    );
  }
  if (chatLoad === ClassChatLoad.first_page_failed) {
    return (
      <div className="class-chat-load class-chat-load--over" data-testid="class-first-load">
        <ClassLoadFailure onRetry={() => void cubit.refreshData()} />
      </div>
    );
  }
  return null;
}

/** Under the last line, when the play ran out and the page after it did not come: a way to ask again. */
export function ClassNextPageStatus() {
  const { cubit, chatLoad } = useChatLoad();
  if (chatLoad === ClassChatLoad.next_page_retrying) {
    return (
      <div className="class-chat-load class-chat-load--waiting" data-testid="class-next-page">
        <LoadingPage />
      </div>
    );
  }
  if (chatLoad === ClassChatLoad.next_page_failed) {
    return (
      <div className="class-chat-load" data-testid="class-next-page">
        <ClassLoadFailure onRetry={() => cubit.retryNextPage()} />
      </div>
    );
  }
  return null;
}

function ClassLoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <>
      <span className="class-chat-load__message">课程加载失败，请检查网络后重试</span>
      <button
        type="button"
        className="plain-button class-chat-load__retry"
        style={{ backgroundImage: `url("${ClassImages.wideButton}")` }}
        onClick={onRetry}
      >
        重试
      </button>
    </>
  );
}
