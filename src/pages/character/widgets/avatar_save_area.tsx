import {
  useIsGeneratingScreenshot,
  useScreenshotProvider,
} from '../../../avatar/capture/screenshot_provider.ts';
import { CharacterImages } from '../values/character_images.ts';
import '../../../platform/style/plain_button.css';
import './avatar_save_area.css';

/**
 * The save button, with a progress row above it while a save runs. The button reads "生成中..." and
 * refuses taps while the pictures are being made.
 */
export function AvatarSaveArea({ isSaving, onSave }: { isSaving: boolean; onSave: () => void }) {
  const isGenerating = useIsGeneratingScreenshot(useScreenshotProvider());
  return (
    <div className="avatar-save-area">
      {(isGenerating || isSaving) && (
        <div className="avatar-save-area__progress" role="status" data-testid="avatar-saving">
          <span className="avatar-save-area__spinner" aria-hidden="true" />
          <span className="avatar-save-area__progress-text">更换装扮中...</span>
        </div>
      )}
      <div
        className="avatar-save-area__picture"
        style={{ backgroundImage: `url("${CharacterImages.confirmButton}")` }}
      >
        <button
          type="button"
          className="plain-button avatar-save-area__button"
          disabled={isGenerating}
          onClick={onSave}
        >
          {isGenerating ? '生成中...' : '确定'}
        </button>
      </div>
    </div>
  );
}
