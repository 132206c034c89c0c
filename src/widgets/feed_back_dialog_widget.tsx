import { useEffect, useRef, useState } from 'react';
import type { ChangeEvent, CompositionEvent, PointerEvent } from 'react';
import { NetworkNativeTool } from '../network/network_native_tool.ts';
import { keyboardHeight } from '../platform/keyboard/keyboard_height.ts';
import { useLivenessHandle } from '../platform/lifecycle/liveness_handle.ts';
import { debugLog } from '../platform/log/debug_log.ts';
import { usePageOverlay } from '../platform/navigation/page_overlay.tsx';
import { Toast } from './toast_widget.tsx';
import '../platform/style/plain_button.css';
import './feed_back_dialog_widget.css';
import './sheet_rise.css';

/** The kind of feedback; its code is sent as "source". */
export enum FeedBackType {
  practice = 'practice',
}

const _codes: Record<FeedBackType, number> = { [FeedBackType.practice]: 12 };

export function feedBackTypeCode(type: FeedBackType): number {
  return _codes[type];
}

export const FEEDBACK_MAX_CHARACTERS = 300;

const FEEDBACK_INSERT_URL = 'api/feedback/insert';
const SUBMIT_BACKGROUND = { backgroundImage: 'url(assets/images/ai_chat_button_03.png)' };

// Made at the first count, not when the lesson's code loads: building a segmenter is slow.
let _segmenter: Intl.Segmenter | null = null;

function _characters(text: string): string[] {
  _segmenter ??= new Intl.Segmenter('zh', { granularity: 'grapheme' });
  return Array.from(_segmenter.segment(text), (part) => part.segment);
}

function _withinLimit(text: string): boolean {
  return _characters(text).length <= FEEDBACK_MAX_CHARACTERS;
}

/** What an insertion would put in place of the field's selection; null for edits that only remove text. */
function _insertedText(event: InputEvent): string | null {
  if (!event.inputType.startsWith('insert')) return null;
  if (event.inputType === 'insertLineBreak' || event.inputType === 'insertParagraph') return '\n';
  return event.data ?? event.dataTransfer?.getData('text/plain') ?? '';
}

/**
 * Refuses, before it happens, a keystroke or paste that would take the text past 300 characters, so the
 * text and the caret stay as they were. Text being composed by an input method is judged when it is done.
 */
function _refuseOverLimit(event: InputEvent): void {
  const field = event.target;
  if (event.isComposing || !(field instanceof HTMLTextAreaElement)) return;
  const inserted = _insertedText(event);
  if (inserted === null) return;
  const next = field.value.slice(0, field.selectionStart) + inserted + field.value.slice(field.selectionEnd);
  if (!_withinLimit(next)) event.preventDefault();
}

export interface FeedBackDialogWidgetProps {
  type: FeedBackType;
  wordRelationId: number;
}

/** The feedback panel: grows by the keyboard's height and sends the typed text to "api/feedback/insert". */
export function FeedBackDialogWidget({ type, wordRelationId }: FeedBackDialogWidgetProps) {
  const overlay = usePageOverlay();
  const [content, setContent] = useState('');
  const [height, setHeight] = useState(() => keyboardHeight.current);
  const focusNode = useRef<HTMLTextAreaElement>(null);
  const panel = useLivenessHandle();
  /** The last text within the limit: what an edit past it falls back to. */
  const accepted = useRef('');

  useEffect(() => {
    const unsubscribe = keyboardHeight.subscribe(setHeight);
    const field = focusNode.current;
    field?.addEventListener('beforeinput', _refuseOverLimit);
    return () => {
      unsubscribe();
      field?.removeEventListener('beforeinput', _refuseOverLimit);
    };
  }, []);

  const _getViewHeight = () => 370 + height;

  const _closeKeyboard = (event: PointerEvent) => {
    if (event.target !== focusNode.current) focusNode.current?.blur();
  };

  /** Takes an edit within the limit; one past it (that got by the check before input) is undone in place. */
  const _takeEdit = (field: HTMLTextAreaElement) => {
    const text = field.value;
    if (_withinLimit(text)) {
      accepted.current = text;
      setContent(text);
      return;
    }
    const caret = Math.max(0, field.selectionStart - (text.length - accepted.current.length));
    field.value = accepted.current;
    field.setSelectionRange(caret, caret);
    setContent(accepted.current);
  };

  const onChange = (event: ChangeEvent<HTMLTextAreaElement>) => {
    if ((event.nativeEvent as InputEvent).isComposing) setContent(event.target.value);
    else _takeEdit(event.target);
  };

  const onCompositionEnd = (event: CompositionEvent<HTMLTextAreaElement>) => _takeEdit(event.currentTarget);

  const _submitFeedback = async () => {
    Toast.showLoading();
    try {
      const reply = await NetworkNativeTool.post(FEEDBACK_INSERT_URL, {
        content,
        wordRelationId,
        source: feedBackTypeCode(type),
        type: '',
      });
      Toast.cancel();
      if (!reply.isOk) {
        Toast.text(reply.message || '提交反馈失败');
        return;
      }
    } catch (error) {
      debugLog(`提交反馈失败: ${String(error)}`);
      Toast.cancel();
      Toast.text('提交反馈失败');
      return;
    }
    Toast.success();
    if (panel.mounted) overlay.popTop();
  };

  const onSubmit = () => {
    if (content.length === 0) {
      Toast.text('请输入反馈内容');
      return;
    }
    void _submitFeedback();
  };

  return (
    <div
      className="feedback-panel sheet-rise"
      data-testid="feedback-panel"
      style={{ height: _getViewHeight() }}
      onPointerDown={_closeKeyboard}
    >
      <div className="feedback-panel__title">您的反馈对我们非常重要</div>
      <div className="feedback-panel__field">
        <textarea
          ref={focusNode}
          className="feedback-panel__input"
          value={content}
          onChange={onChange}
          onCompositionEnd={onCompositionEnd}
          placeholder="请描述您遇到的问题或者建议，我们会及时跟进，让墨芽变得更好。"
          enterKeyHint="enter"
          aria-label="反馈内容"
        />
        <div className="feedback-panel__counter" aria-live="polite">
          {_characters(content).length}/{FEEDBACK_MAX_CHARACTERS}
        </div>
      </div>
      <button
        type="button"
        className="plain-button feedback-panel__submit"
        style={SUBMIT_BACKGROUND}
        onClick={onSubmit}
      >
        提交反馈
      </button>
    </div>
  );
}
