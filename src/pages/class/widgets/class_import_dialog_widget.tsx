import { useMediaSettings } from '../../../platform/media/media_settings.ts';
import { usePageOverlay } from '../../../platform/navigation/page_overlay.tsx';
import { argb } from '../../../platform/style/color.ts';
import { WindowTool } from '../../../tool/window_tool.ts';
import { ImageButton } from '../../../widgets/image_button.tsx';
import type { ClassCourseModel } from '../model/class_course_model.ts';
import { ClassColors } from '../values/class_colors.ts';
import { ClassImages } from '../values/class_images.ts';
import '../../../widgets/sheet_rise.css';

/** The key points of the course, in a panel rising from the bottom. */
export function ClassImportDialogWidget({ courseModel }: { courseModel: ClassCourseModel }) {
  const overlay = usePageOverlay();
  const bottomInset = WindowTool.getBottomHeight(useMediaSettings());
  return (
    <div
      className="sheet-rise"
      data-testid="class-import-dialog"
      style={{
        marginTop: 'auto',
        width: '100%',
        height: 300 + bottomInset,
        padding: 16,
        boxSizing: 'border-box',
        background: argb(ClassColors.importDialogBackground),
        borderRadius: 8,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <ImageButton
          onTap={() => overlay.popTop()}
          title={<img alt="关闭" src={ClassImages.close} width={12} height={12} draggable={false} />}
        />
      </div>
      <div style={{ height: 2 }} />
      <div style={{ padding: '0 16px', color: argb(ClassColors.darkText), fontSize: 16, fontWeight: 700 }}>
        课程重点
      </div>
      <div style={{ height: 10 }} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: '0 16px',
          color: argb(ClassColors.darkText),
          fontSize: 14,
          fontWeight: 500,
          whiteSpace: 'pre-wrap',
        }}
      >
        {courseModel.courseSummary ?? ''}
      </div>
    </div>
  );
}
