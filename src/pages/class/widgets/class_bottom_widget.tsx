import { useCubit, useCubitState } from '../../../platform/state/cubit_scope.tsx';
import { RouterTool } from '../../../router/router_tool.tsx';
import { ImageButton } from '../../../widgets/image_button.tsx';
import { ClassCubit } from '../cubit/class_cubit.ts';
import { ClassImages } from '../values/class_images.ts';

/** The bottom bar: empty until the lesson is finished. */
export function ClassBottomBar({ onKeyPoints }: { onKeyPoints: () => void }) {
  const cubit = useCubit(ClassCubit);
  const { isFinished } = useCubitState(
    cubit,
    (previous, current) => previous.isFinished !== current.isFinished,
  );
  return isFinished ? <ClassBottomWidget onTap={onKeyPoints} /> : null;
}

/** Shown when the lesson is finished: home, and the key points of the course. */
export function ClassBottomWidget({ onTap }: { onTap: () => void }) {
  return (
    <div data-testid="class-bottom-bar" style={{ display: 'flex', alignItems: 'center', padding: '0 10px' }}>
      <ImageButton
        style={{ flex: 'none' }}
        onTap={() => RouterTool.pop()}
        title={<img alt="首页" src={ClassImages.home} width={60} height={40} draggable={false} />}
      />
      <div style={{ width: 10, flex: 'none' }} />
      <button
        type="button"
        onClick={onTap}
        style={{
          flex: 1,
          height: 40,
          border: 'none',
          padding: 0,
          cursor: 'pointer',
          background: `url("${ClassImages.wideButton}") center / 100% 100% no-repeat`,
          color: '#fff',
          fontSize: 18,
          fontWeight: 700,
          fontFamily: 'inherit',
        }}
      >
        课程重点
      </button>
    </div>
  );
}
