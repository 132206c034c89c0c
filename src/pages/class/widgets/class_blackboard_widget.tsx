/*
 * Sizes the board from the screen width, picks its content from the cubit's state and draws both
 * over a background picture, with a gap and a divider after it. The cubit is followed through a
 * filter on two fields, so other progress of the lesson does not redraw the board.
 */
import { NetworkImage } from '../../../platform/images/network_image.tsx';
import { useMediaSettings } from '../../../platform/media/media_settings.ts';
import { useCubit, useCubitState } from '../../../platform/state/cubit_scope.tsx';
import { WindowTool } from '../../../tool/window_tool.ts';
import { ClassCubit } from '../cubit/class_cubit.ts';
import { ClassImages } from '../values/class_images.ts';
import { ClassFitText } from './class_fit_text.tsx';
import './class_blackboard_widget.css';

/** The blackboard: the latest picture of the lesson, else its latest text at the largest size that fits. */
export function ClassBlackboardWidget() {
  const cubit = useCubit(ClassCubit);
  // A new line changes the board only when it brings a picture or a text.
  const state = useCubitState(
    cubit,
    (previous, current) =>
      previous.blackboardImageUrl !== current.blackboardImageUrl ||
      previous.blackboardText !== current.blackboardText,
  );
  // The height follows from the width, so the board keeps the proportion 339 to 218: a screen 371
  // wide gives a board of 339 by 218.
  const w = WindowTool.getScreenWidth(useMediaSettings()) - 32;
  const h = (w * 218) / 339;

  // Stays null while the lesson has neither picture nor text; the bare board is then still drawn
  // at full size.
  let content = null;
  // The picture is tested first, so it wins when the state holds both. A null or empty address
  // falls through to the text.
  if (state.blackboardImageUrl) {
    content = (
      <div className="class-blackboard__picture">
        <NetworkImage
          url={state.blackboardImageUrl}
          width={w}
          height={Math.min((w * 3) / 4, h)}
          fit="contain"
          className="class-blackboard__image"
          alt="黑板"
        />
      </div>
    );
  } else if (state.blackboardText) {
    content = (
      <div className="class-blackboard__text">
        <ClassFitText
          text={state.blackboardText}
          maxFontSize={105}
          minFontSize={12}
          className="class-blackboard__fit-text"
        />
      </div>
    );
  }

  return (
    <div className="class-blackboard">
      <div
        data-testid="class-blackboard"
        className="class-blackboard__board"
        style={{ width: w, height: h, backgroundImage: `url("${ClassImages.blackboard}")` }}
      >
        {content}
      </div>
      <div className="class-blackboard__gap" />
      <div
        className="class-blackboard__divider"
        style={{ backgroundImage: `url("${ClassImages.divider}")` }}
      />
    </div>
  );
}
