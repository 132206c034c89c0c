import { argb } from '../../../platform/style/color.ts';
import {
  useIsGeneratingScreenshot,
  useScreenshotProvider,
} from '../../../avatar/capture/screenshot_provider.ts';
import { CharacterColors, CharacterImages } from '../values/character_style.ts';
import './avatar_save_area.css';

/**
 * The save button, with a progress row above it while a save runs. The button reads "生成中..." and
 * refuses taps while the pictures are being made.
 */
export function AvatarSaveArea({ isSaving, onSave }: { isSaving: boolean; onSave: () => void }) {
  const isGenerating = useIsGeneratingScreenshot(useScreenshotProvider());
  return (
    <div
      style={{
        flexShrink: 0,
        padding: '20px 0',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      {(isGenerating || isSaving) && (
        <div
          role="status"
          data-testid="avatar-saving"
          style={{ display: 'flex', alignItems: 'center', gap: 10, marginBottom: 10 }}
        >
          <span
            className="avatar-save-area__spinner"
            aria-hidden="true"
            style={{ color: argb(CharacterColors.progress) }}
          />
          <span style={{ fontSize: 14, color: argb(CharacterColors.idleText) }}>更换装扮中...</span>
        </div>
      )}
      <div
        style={{
          width: 251,
          height: 44,
          background: `url("${CharacterImages.confirmButton}") center / contain no-repeat`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <button
          type="button"
          disabled={isGenerating}
          onClick={onSave}
          style={{
            minWidth: 200,
            minHeight: 40,
            margin: 0,
            padding: '0 12px',
            border: 0,
            borderRadius: 20,
            background: 'transparent',
            cursor: isGenerating ? 'default' : 'pointer',
            font: 'inherit',
            fontSize: 18,
            fontWeight: 600,
            color: '#fff',
            WebkitTapHighlightColor: 'transparent',
          }}
        >
          {isGenerating ? '生成中...' : '确定'}
        </button>
      </div>
    </div>
  );
}
