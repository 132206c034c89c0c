import { AnimationController } from '../../../platform/animation/animation_controller.ts';
import type { LivenessHandle } from '../../../platform/lifecycle/liveness_handle.ts';
import { ValueNotifier } from '../../../platform/listenable/value_notifier.ts';
import { mediaSettings } from '../../../platform/media/media_settings.ts';
import { WindowTool } from '../../../tool/window_tool.ts';
import type { ClassChatAnswerOptionModel } from '../model/class_chat_answer_option_model.ts';
import { OPTION_ROW_HEIGHT } from '../values/class_sizes.ts';

const SHEET_ANIMATION_MS = 250;

/** The answer sheet open on the page: its options, what a pick does, and how it closes. */
export interface OptionSheetEntry {
  readonly id: number;
  readonly options: readonly ClassChatAnswerOptionModel[];
  readonly onSelect: (text: string, index: number) => void;
  readonly close: () => void;
}

export interface OptionSheetHooks {
  /** The sheet has risen all the way. */
  onOpened: () => void;
  /** The sheet has gone all the way down, and no other one opened meanwhile. */
  onClosed: () => void;
}

/**
 * The lesson's answer sheet: which one is open, how far it is up, and the space it lifts under the chat
 * (`sheetLiftHeight` × how far it is up), so that the last line stays above it.
 */
export class ClassOptionSheetController {
  sheetLiftHeight = 0;
  /** The current extra space under the chat. */
  readonly bottomSpace = new ValueNotifier(0);
  /** How far the sheet is up: 0 hidden, 1 fully up. */
  readonly progress = new ValueNotifier(0);
  readonly sheet = new ValueNotifier<OptionSheetEntry | null>(null);

  private readonly _sheetController = new AnimationController(SHEET_ANIMATION_MS);
  private _count = 0;

  /** `_page` shows the sheet: a slide that ends after the page has gone calls no hook. */
  constructor(
    private readonly _page: LivenessHandle,
    private readonly _hooks: OptionSheetHooks,
  ) {
    this._sheetController.subscribe((value) => {
      this.bottomSpace.value = this.sheetLiftHeight * value;
      this.progress.value = value;
    });
  }

  /** Opens a sheet of `options`; a pick closes it, then calls `onSelect` with the option's text and position. */
  open(
    options: readonly ClassChatAnswerOptionModel[],
    onSelect: (text: string, index: number) => void,
  ): void {
    // A sheet already open gives way to the new one, as one sheet replaces another on the same frame.
    this.sheet.value?.close();
    let closed = false;
    const entry: OptionSheetEntry = {
      id: ++this._count,
      options,
      onSelect: (text, index) => {
        entry.close();
        onSelect(text, index);
      },
      close: () => {
        if (closed) return;
        closed = true;
        if (this.sheet.value === entry) this.sheet.value = null;
        this._lower();
      },
    };
    this.sheet.value = entry;
    this.sheetLiftHeight =
      OPTION_ROW_HEIGHT * options.length - 10 - 40 + WindowTool.getBottomHeight(mediaSettings());
    void this._sheetController.forward().then(() => this._hooks.onOpened());
  }

  dispose(): void {
    this._sheetController.dispose();
    this.bottomSpace.dispose();
    this.progress.dispose();
    this.sheet.dispose();
  }

  private _lower(): void {
    void this._sheetController.reverse().then(() => {
      if (!this._page.mounted || this.sheet.value !== null) return;
      this._hooks.onClosed();
    });
  }
}
