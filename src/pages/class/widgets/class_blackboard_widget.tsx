import { NetworkImage } from '../../../platform/images/network_image.tsx';
import { useMediaSettings } from '../../../platform/media/media_settings.ts';
import { useCubit, useCubitState } from '../../../platform/state/cubit_scope.tsx';
import { argb } from '../../../platform/style/color.ts';
import { WindowTool } from '../../../tool/window_tool.ts';
import { ClassCubit } from '../cubit/class_cubit.ts';
import { ClassColors } from '../values/class_colors.ts';
import { ClassImages } from '../values/class_images.ts';
import { ClassFitText } from './class_fit_text.tsx';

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
  const w = WindowTool.getScreenWidth(useMediaSettings()) - 32;
  const h = (w * 218) / 339;

  let content = null;
  if (state.blackboardImageUrl) {
    content = (
      <div
        style={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <NetworkImage
          url={state.blackboardImageUrl}
          width={w}
          height={Math.min((w * 3) / 4, h)}
          fit="contain"
          style={{ borderRadius: 6, overflow: 'hidden' }}
          alt="黑板"
        />
      </div>
    );
  } else if (state.blackboardText) {
    content = (
      <div style={{ width: '100%', height: '100%', padding: 20, boxSizing: 'border-box' }}>
        <ClassFitText
          text={state.blackboardText}
          maxFontSize={105}
          minFontSize={12}
          style={{ color: argb(ClassColors.blackboardText), fontWeight: 700, lineHeight: 1.2 }}
        />
      </div>
    );
  }

  return (
    <div style={{ flex: 'none' }}>
      <div
        data-testid="class-blackboard"
        style={{
          width: w,
          height: h,
          background: `url("${ClassImages.blackboard}") center / cover no-repeat`,
          overflow: 'hidden',
        }}
      >
        {content}
      </div>
      <div style={{ height: 12 }} />
      <div style={{ height: 4, background: `url("${ClassImages.divider}") center / 100% 100% no-repeat` }} />
    </div>
  );
}
