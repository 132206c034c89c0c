/*
 * Shows the way out of a lesson once the cubit's state says it is finished. The outer component
 * follows the state and decides whether there is a bar; the inner one only draws it. Going home is
 * handled here through the router, while the key points are left to the caller's callback.
 */
import { useCubit, useCubitState } from '../../../platform/state/cubit_scope.tsx';
import { RouterTool } from '../../../router/router_tool.tsx';
import { ImageButton } from '../../../widgets/image_button.tsx';
import { ClassCubit } from '../cubit/class_cubit.ts';
import { ClassImages } from '../values/class_images.ts';
import '../../../platform/style/plain_button.css';
import './class_bottom_widget.css';

/** The bottom bar: empty until the lesson is finished. */
export function ClassBottomBar({ onKeyPoints }: { onKeyPoints: () => void }) {
  const cubit = useCubit(ClassCubit);
  // Compares only this flag, so lines added to the chat do not redraw the bar.
  const { isFinished } = useCubitState(
    cubit,
    (previous, current) => previous.isFinished !== current.isFinished,
  );
  // The inner bar is mounted only when finished, so before that its buttons are not in the page at
  // all.
  return isFinished ? <ClassBottomWidget onTap={onKeyPoints} /> : null;
}

/** Shown when the lesson is finished: home, and the key points of the course. */
export function ClassBottomWidget({ onTap }: { onTap: () => void }) {
  return (
    <div data-testid="class-bottom-bar" className="class-bottom-widget">
      <ImageButton
        className="class-bottom-widget__home"
        onTap={() => RouterTool.pop()}
        title={<img alt="首页" src={ClassImages.home} width={60} height={40} draggable={false} />}
      />
      <div className="class-bottom-widget__gap" />
      <button
        type="button"
        className="plain-button class-bottom-widget__key-points"
        style={{ backgroundImage: `url("${ClassImages.wideButton}")` }}
        onClick={onTap}
      >
        课程重点
      </button>
    </div>
  );
}
