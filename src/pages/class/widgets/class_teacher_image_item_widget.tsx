import { NetworkImage } from '../../../platform/images/network_image.tsx';
import { teacherPlaceholderImageUrl } from '../values/class_config.ts';
import { ClassTeacherItemBackgroundWidget } from './class_teacher_item_background_widget.tsx';

/** A teacher picture line: always the content server's fixed picture, 100 × 100, scaled to fit. */
export function ClassTeacherImageItemWidget() {
  return (
    <ClassTeacherItemBackgroundWidget>
      <NetworkImage url={teacherPlaceholderImageUrl()} width={100} height={100} fit="contain" />
    </ClassTeacherItemBackgroundWidget>
  );
}
