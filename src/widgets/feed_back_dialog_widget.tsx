import { useEffect, useRef, useState } from 'react';
import type { ChangeEvent, PointerEvent } from 'react';
import { NetworkNativeTool } from '../network/network_native_tool.ts';
import { keyboardHeight } from '../platform/keyboard/keyboard_height.ts';
import { debugLog } from '../platform/log/debug_log.ts';
import { characterCount, limitCharacters } from '../platform/text/character_count.ts';
import { usePageOverlay } from '../platform/navigation/page_overlay.tsx';
import { Toast } from './toast_widget.tsx';
import './feed_back_dialog_widget.css';

/** The kind of feedback; its code is sent as "source". */
export enum FeedBackType {
  practice = 'practice',
}

const _codes: Record<FeedBackType, number> = { [FeedBackType.practice]: 12 };

export function feedBackTypeCode(type: FeedBackType): number {
  return _codes[type];
}

export const FEEDBACK_MAX_CHARACTERS = 300;

/** Keeps at most the first 300 user-perceived characters. */
function _limited(text: string): string {
  return limitCharacters(text, FEEDBACK_MAX_CHARACTERS);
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
  const onScreen = useRef(true);

  useEffect(() => {
    onScreen.current = true;
    const unsubscribe = keyboardHeight.subscribe(setHeight);
    return () => {
      onScreen.current = false;
      unsubscribe();
    };
  }, []);

  const _getViewHeight = () => 370 + height;

  const _closeKeyboard = (event: PointerEvent) => {
    if (event.target !== focusNode.current) focusNode.current?.blur();
  };

  const onChange = (event: ChangeEvent<HTMLTextAreaElement>) => {
    const composing = (event.nativeEvent as InputEvent).isComposing;
    setContent(composing ? event.target.value : _limited(event.target.value));
  };

  const _submitFeedback = async () => {
    Toast.showLoading();
    try {
      const reply = await NetworkNativeTool.post('api/feedback/insert', {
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
    if (onScreen.current) overlay.popTop();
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
      className="feedback-panel"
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
          onCompositionEnd={(event) => setContent(_limited(event.currentTarget.value))}
          placeholder="请描述您遇到的问题或者建议，我们会及时跟进，让墨芽变得更好。"
          enterKeyHint="enter"
          aria-label="反馈内容"
        />
        <div className="feedback-panel__counter" aria-live="polite">
          {characterCount(content)}/{FEEDBACK_MAX_CHARACTERS}
        </div>
      </div>
      <button
        type="button"
        className="feedback-panel__submit"
        style={{ backgroundImage: 'url(assets/images/ai_chat_button_03.png)' }}
        onClick={onSubmit}
      >
        提交反馈
      </button>
    </div>
  );
}
