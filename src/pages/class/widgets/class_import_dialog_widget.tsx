/*
 * Shows the course summary in a bottom panel with a close button. The panel takes no close
 * callback: the button asks the page overlay to pop its top entry, so the panel has to be opened
 * through that overlay. A course without a summary still shows the title, above an empty text.
 */
import { useMediaSettings } from '../../../platform/media/media_settings.ts';
import { usePageOverlay } from '../../../platform/navigation/page_overlay.tsx';
import { WindowTool } from '../../../tool/window_tool.ts';
import { ImageButton } from '../../../widgets/image_button.tsx';
import type { ClassCourseModel } from '../model/class_course_model.ts';
import { ClassImages } from '../values/class_images.ts';
import '../../../widgets/sheet_rise.css';
import './class_import_dialog_widget.css';

/** The key points of the course, in a panel rising from the bottom. */
export function ClassImportDialogWidget({ courseModel }: { courseModel: ClassCourseModel }) {
  const overlay = usePageOverlay();
  const bottomInset = WindowTool.getBottomHeight(useMediaSettings());
  // The bottom safe area is added to the base height of 300: an inset of 34 gives 334.
  return (
    <div
      className="sheet-rise class-import-dialog"
      data-testid="class-import-dialog"
      style={{ height: 300 + bottomInset }}
    >
      <div className="class-import-dialog__close-row">
        <ImageButton
          onTap={() => overlay.popTop()}
          title={<img alt="关闭" src={ClassImages.close} width={12} height={12} draggable={false} />}
        />
      </div>
      <div className="class-import-dialog__title">课程重点</div>
      <div className="class-import-dialog__summary">{courseModel.courseSummary ?? ''}</div>
    </div>
  );
}
