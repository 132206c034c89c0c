/*
 * Shows the avatar editor and guards the way out of it. The page state owns the screenshot
 * provider, the snack bar message and the dialogs, while the outfit and the selected categories
 * live in CharacterCubit. Taps go from the small components at the bottom to the cubit, and its
 * new state redraws just the components whose comparison reports a change. Saving locks the
 * editor, captures the preview through the provider shared by context, hands the picture paths to
 * the cubit and shows the outcome in the snack bar.
 */
import { useEffect } from 'react';
import type { ReactNode } from 'react';
import { BaseBlocPage, BasePage, BasePageState } from '../../base/base_page.tsx';
import type { BasePageProps } from '../../base/base_page.tsx';
import { ValueNotifier } from '../../platform/listenable/value_notifier.ts';
import { useMediaSettings } from '../../platform/media/media_settings.ts';
import { BackGuard } from '../../platform/navigation/back_guard.ts';
import { navigationContainer } from '../../platform/navigation/navigator.ts';
import { useCubit, useCubitState } from '../../platform/state/cubit_scope.tsx';
import { defaultSystemBarsStyle, systemBars } from '../../platform/system_bars/system_bars.ts';
import { WindowTool } from '../../tool/window_tool.ts';
import { AlertButton, VeskAlertView } from '../../widgets/alert_widget.tsx';
import { PageErrorWidget } from '../../widgets/page_error_widget.tsx';
import { AvatarTopPreviewView } from '../../avatar/preview/avatar_top_preview_view.tsx';
import { AvatarCategoryModel } from '../../avatar/model/avatar_category_model.ts';
import {
  errorText,
  ScreenshotException,
  ScreenshotProvider,
  ScreenshotProviderContext,
} from '../../avatar/capture/screenshot_provider.ts';
import { CharacterCubit } from './cubit/character_cubit.ts';
import type { CharacterState } from './cubit/character_state.ts';
import { CHARACTER_DIALOG_BARRIER, CHARACTER_SYSTEM_BARS_COLOR } from './values/character_colors.ts';
import { SUB_CATEGORY_ROW_HEIGHT } from './values/character_sizes.ts';
import { AvatarAppBar } from './widgets/avatar_app_bar.tsx';
import { AvatarBottomWidget } from './widgets/avatar_bottom_widget.tsx';
import { AvatarCategoryWidget } from './widgets/avatar_category_widget.tsx';
import { AvatarElementWidget } from './widgets/avatar_element_widget.tsx';
import { AvatarSaveArea } from './widgets/avatar_save_area.tsx';
import { AvatarSnackBar } from './widgets/avatar_snack_bar.tsx';
import type { SnackBarMessage } from './widgets/avatar_snack_bar.tsx';
import './values/character_colors.css';
import './avatar_page.css';

const SNACK_BAR_MS = 1000;
/**
 * Shared by the leave and reset dialogs. A tap outside may close them, so neither may take closing
 * as consent.
 */
const DIALOG_BARRIER = { barrierColor: CHARACTER_DIALOG_BARRIER, barrierDismissible: true, label: '提示' };

/** Route "/character": the avatar editor. */
export class AvatarBlocPage extends BaseBlocPage<CharacterCubit> {
  /**
   * Builds a new cubit on every read, so whoever needs the same one again must keep it.
   */
  get cubit(): CharacterCubit {
    return new CharacterCubit();
  }

  get child(): ReactNode {
    return <AvatarPage />;
  }
}

export class AvatarPage extends BasePage {
  getState() {
    return AvatarPageState;
  }
}

class AvatarPageState extends BasePageState<BasePageProps, CharacterCubit, CharacterState> {
  protected readonly cubitType = CharacterCubit;

  /**
   * The page and the components below it must use this same instance: it is handed down by context
   * and asked for the pictures on save.
   */
  private readonly _screenshotProvider = new ScreenshotProvider();
  private readonly _snackBar = new ValueNotifier<SnackBarMessage | null>(null);
  /**
   * Cancels the timer that will clear the message now showing.
   */
  private _cancelSnackBar: (() => void) | null = null;

  override initState(): void {
    super.initState();
    // The load waits until after a frame, while the system bars are coloured at once.
    this.timers.afterFrame(() => this.refreshData());
    this._updateSystemUI();
  }

  private _updateSystemUI(): void {
    systemBars.setStyle({
      navigationBarColor: CHARACTER_SYSTEM_BARS_COLOR,
      navigationBarIconBrightness: 'dark',
      statusBarColor: CHARACTER_SYSTEM_BARS_COLOR,
      statusBarIconBrightness: 'dark',
    });
  }

  refreshData(): void {
    void this.cubit.refreshData();
  }

  override dispose(): void {
    // The bar style is set on an object shared by the application, so without this the editor's
    // colours would stay on after the page is gone.
    systemBars.setStyle(defaultSystemBarsStyle);
    this._screenshotProvider.dispose();
    this._snackBar.dispose();
    super.dispose();
  }

  buildPage(): ReactNode {
    // The back guard and the snack bar stand outside the state switch, so they stay in place
    // whichever view it shows.
    return (
      <ScreenshotProviderContext value={this._screenshotProvider}>
        <div className="avatar-page" data-testid="avatar-page">
          <BackGuard onBack={this._onBackRequest} />
          {this.buildStateSwitch()}
          <AvatarSnackBar message={this._snackBar} />
        </div>
      </ScreenshotProviderContext>
    );
  }

  /** A category load that failed: a message, a way back and a retry, instead of loading for ever. */
  override errorWidget(): ReactNode {
    return <PageErrorWidget onRetry={() => this.refreshData()} onBack={() => void this._handleBack()} />;
  }

  /**
   * The state is not used here: the components inside subscribe to the parts they need, which
   * keeps a single pick from redrawing the whole editor.
   */
  override buildMainPage(_state: CharacterState): ReactNode {
    return (
      <AvatarMainLayout
        onBack={() => void this._handleBack()}
        onRandom={() => void this.cubit.randomCharacterData()}
        onReset={() => this._showDialog()}
        onSave={() => void this._generateScreenshots()}
      />
    );
  }

  /** Shows `text` for a moment in a floating bar. */
  showSnackBarToast(text: string): void {
    // A save can end after the page has closed, when the notifier is already disposed.
    if (!this.mounted) return;
    // Without this the older timer would cut the new message short: one shown 600 ms after another
    // would vanish after 400 ms instead of 1000.
    this._cancelSnackBar?.();
    // The id goes up while a message is showing, so the same text shown twice is still a new
    // message, 1 then 2. After the bar has been cleared it starts again at 1.
    this._snackBar.value = { id: (this._snackBar.value?.id ?? 0) + 1, text };
    this._cancelSnackBar = this.timers.later(SNACK_BAR_MS, () => (this._snackBar.value = null));
  }

  /**
   * Saves the outfit with two pictures of the preview; an unchanged outfit or a save under way does
   * nothing. The outfit stays as captured until the save has ended.
   */
  private async _generateScreenshots(): Promise<void> {
    // Despite its name, a true isChange() is treated as nothing to save, as _handleBack also does.
    if (this.cubit.isChange() || this.cubit.state.isSaving) return;
    // Comes before the first await, so a second tap during the capture is turned away by the check
    // above.
    this.cubit.startSaving();
    try {
      const result = await this._screenshotProvider.generateScreenshot();
      // The provider reports a failed capture in its result; throwing it here sends it down the
      // same path as a failed save.
      if (result.error !== null) throw new ScreenshotException(result.error);
      const text = await this.cubit.saveImage(result.fullSizeImagePath, result.centerImagePath);
      this.showSnackBarToast(text);
    } catch (error) {
      this.showSnackBarToast(`更换装扮失败: ${errorText(error)}`);
    } finally {
      // Runs after success and failure alike; otherwise the editor would stay locked after a
      // failed save.
      this.cubit.endSaving();
    }
  }

  /** Every back request comes here: the page closes itself only when nothing would be lost. */
  private _onBackRequest = (): boolean => {
    void this._handleBack();
    // The answer is due at once, but the dialog takes time, so the request is claimed here and
    // _handleBack closes the page later if the user agrees.
    return true;
  };

  private async _handleBack(): Promise<void> {
    if (this.cubit.isChange()) {
      navigationContainer.pop(true);
      return;
    }
    // Resolves with the value given to close: false from the first button, true from the second.
    const leave = await this.overlay.show<boolean>(
      (close) => (
        <VeskAlertView
          title="提示"
          content="还有修改未保存，确认退出？"
          buttons={[
            new AlertButton('取消', () => close(false)),
            new AlertButton('确定', () => close(true), true),
          ]}
        />
      ),
      DIALOG_BARRIER,
    );
    // Anything but an explicit true keeps the page open. The page may have gone while the dialog
    // was up, and a pop then would act on whatever page the container shows.
    if (leave === true && this.mounted) navigationContainer.pop(true);
  }

  private _showDialog(): void {
    void this.overlay.show(
      () => (
        <VeskAlertView
          title="提示"
          content="确认要重置吗？"
          buttons={[
            new AlertButton('取消', () => this.overlay.popTop()),
            new AlertButton(
              '确定',
              () => {
                // The reset is started and not awaited, so the dialog closes at once.
                void this.cubit.updateCharacterData();
                this.overlay.popTop();
              },
              true,
            ),
          ]}
        />
      ),
      DIALOG_BARRIER,
    );
  }
}

/** The editor over the whole screen, its content reaching up behind the transparent app bar. */
function AvatarMainLayout({
  onBack,
  onRandom,
  onReset,
  onSave,
}: {
  onBack: () => void;
  onRandom: () => void;
  onReset: () => void;
  onSave: () => void;
}) {
  const media = useMediaSettings();
  const cubit = useCubit(CharacterCubit);
  // Compares isSaving alone, so the layout redraws when a save starts or ends and not on each
  // pick.
  const { isSaving } = useCubitState(cubit, (previous, current) => previous.isSaving !== current.isSaving);
  return (
    <div className="avatar-page__main" style={{ paddingBottom: WindowTool.getBottomHeight(media) }}>
      <AvatarAppBar onBack={onBack} onRandom={onRandom} onReset={onReset} editable={!isSaving} />
      <AvatarPreview />
      <AvatarTabs />
      <AvatarSubCategories />
      <AvatarElements isSaving={isSaving} />
      <AvatarSaveArea isSaving={isSaving} onSave={onSave} />
    </div>
  );
}

/** Redrawn when the outfit changes. */
function AvatarPreview() {
  const cubit = useCubit(CharacterCubit);
  // Subscribes only to trigger a redraw; the data is read from the cubit below. Maps are compared
  // by identity, so a changed outfit must come as a new map, or the preview stays as it was.
  useCubitState(cubit, (previous, current) => previous.configMap !== current.configMap);
  return (
    <AvatarTopPreviewView configList={cubit.getCurrentConfigList()} bgConfig={cubit.getCurrentBGConfig()} />
  );
}

/** Redrawn when the tab changes. */
function AvatarTabs() {
  const cubit = useCubit(CharacterCubit);
  const state = useCubitState(
    cubit,
    (previous, current) => previous.currentCategory !== current.currentCategory,
  );
  return (
    <AvatarCategoryWidget
      categories={state.topCategoryList ?? []}
      selected={state.currentCategory}
      onTap={(category) => cubit.selectCategory(category)}
    />
  );
}

/** The selected tab's sub-categories; a tab with sub-categories but none selected selects its first. */
function AvatarSubCategories() {
  const cubit = useCubit(CharacterCubit);
  const state = useCubitState(
    cubit,
    (previous, current) =>
      previous.currentCategory !== current.currentCategory ||
      previous.currentSubCategoryMap !== current.currentSubCategoryMap,
  );
  const key = state.currentCategoryKey;
  const children = state.subCategoryMap.get(key) ?? [];
  // Tells a tab that has an entry for sub-categories from one that has none. An entry with an
  // empty list still keeps the row's height.
  const hasChildren = key !== '' && state.subCategoryMap.has(key);
  const chosen = state.currentSubCategoryMap.get(key);
  // With nothing chosen and children A and B, A is marked at once, and the effect below then
  // records it in the cubit. With no children this is null and the effect does nothing.
  const selected = chosen ?? children[0] ?? null;
  // The choice must reach the cubit because AvatarElements looks up its list by it; marking the
  // first one here alone would leave that list without its key. It runs as an effect since a state
  // change does not belong in rendering.
  useEffect(() => {
    if (!chosen && selected) cubit.selectSubCategory(selected);
  }, [cubit, chosen, selected]);
  return (
    <AvatarElementWidget
      categories={children}
      selected={selected}
      rowHeight={hasChildren ? SUB_CATEGORY_ROW_HEIGHT : 0}
      onTap={(category) => cubit.selectSubCategory(category)}
    />
  );
}

/** The elements of the selected leaf category; no picks while a save runs. */
function AvatarElements({ isSaving }: { isSaving: boolean }) {
  const cubit = useCubit(CharacterCubit);
  // The last condition redraws once when loading finishes, which may change the elements without
  // touching the selection or the outfit.
  const state = useCubitState(
    cubit,
    (previous, current) =>
      previous.currentCategory !== current.currentCategory ||
      previous.currentSubCategoryMap !== current.currentSubCategoryMap ||
      previous.configMap !== current.configMap ||
      (!previous.isLoaded && current.isLoaded),
  );
  // A tab without sub-categories is its own leaf, so its key is used as it is. Otherwise the key
  // of the chosen sub-category replaces it.
  let leafKey = state.currentCategoryKey;
  if (leafKey !== '' && state.subCategoryMap.has(leafKey)) {
    leafKey = AvatarCategoryModel.keyOf(state.currentSubCategoryMap.get(leafKey));
  }
  // A leaf with no elements stored shows an empty list. Picks are blocked during a save so that
  // the outfit stays the one in the pictures.
  return (
    <AvatarBottomWidget
      items={state.elementModelMap.get(leafKey)?.avatarElementVos ?? []}
      configMap={state.configMap}
      inert={isSaving}
      onTap={(element) => cubit.updateConfig(element, leafKey)}
    />
  );
}
