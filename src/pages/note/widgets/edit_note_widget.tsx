import { useEffect, useRef, useState } from 'react';
import type { ChangeEvent, CompositionEvent, KeyboardEvent, PointerEvent } from 'react';
import { keyboardHeight } from '../../../platform/keyboard/keyboard_height.ts';
import { useCubit } from '../../../platform/state/cubit_scope.tsx';
import '../../../platform/style/plain_button.css';
import { characterCount, limitCharacters } from '../../../platform/text/character_count.ts';
import { Timers } from '../../../platform/timers/timers.ts';
import { ImageButton, ImagePosition } from '../../../widgets/image_button.tsx';
import { NoteCubit } from '../cubit/note_cubit.ts';
import type { MyNote } from '../model/my_note.ts';
import { NoteImages } from '../values/note_images.ts';
import './edit_note_widget.css';

const NOTE_MAX_CHARACTERS = 300;
/** The sheet has just been swapped in; the keyboard comes up once it has settled. */
const FOCUS_DELAY_MS = 800;
/** The keyboard goes down before the note view comes back. */
const CANCEL_DELAY_MS = 300;

export interface EditNoteWidgetProps {
  /** The note to change; null for a new one. */
  note: MyNote | null;
  onPublish: (text: string, isPublic: boolean) => void;
}

/**
 * The text after an edit: input past the limit is refused, and a paste is cut at it. A note that was
 * longer already (written elsewhere) keeps its text and may only shrink.
 */
function _withinLimit(previous: string, next: string): string {
  const length = characterCount(next);
  if (length <= NOTE_MAX_CHARACTERS) return next;
  const previousLength = characterCount(previous);
  if (previousLength <= NOTE_MAX_CHARACTERS) return limitCharacters(next, NOTE_MAX_CHARACTERS);
  return length <= previousLength ? next : previous;
}

/** Writes or changes the user's note, public or private; always starts on "公开". */
export function EditNoteWidget({ note, onPublish }: EditNoteWidgetProps) {
  const cubit = useCubit(NoteCubit);
  const [content, setContent] = useState(() => note?.content ?? '');
  const [keyboard, setKeyboard] = useState(() => keyboardHeight.current);
  const [publishedStatus, setPublishedStatus] = useState(true);
  const focusNode = useRef<HTMLTextAreaElement>(null);
  /** The text as it was when the input method began composing a word. */
  const beforeComposition = useRef<string | null>(null);
  const timers = useRef<Timers | null>(null);
  const textLength = characterCount(content);

  useEffect(() => keyboardHeight.subscribe(setKeyboard), []);
  useEffect(() => {
    const owned = new Timers();
    timers.current = owned;
    owned.afterFrame(() => owned.later(FOCUS_DELAY_MS, () => focusNode.current?.focus()));
    return () => {
      owned.cancelAll();
      timers.current = null;
    };
  }, []);

  const _unfocus = (): void => focusNode.current?.blur();

  const _sendNote = (text: string): void => {
    if (text.length === 0) return;
    onPublish(text, publishedStatus);
    _unfocus();
  };

  const _updatePublishedStatus = (): void => setPublishedStatus((value) => !value);

  const _cancel = (): void => {
    _unfocus();
    timers.current?.later(CANCEL_DELAY_MS, () => cubit.updateEditState(false));
  };

  const onChange = (event: ChangeEvent<HTMLTextAreaElement>): void => {
    const next = event.target.value;
    // A word still being composed is left whole; the limit applies once it is committed.
    if ((event.nativeEvent as InputEvent).isComposing) return setContent(next);
    const kept = _withinLimit(content, next);
    // Undone in place: when the text kept is the one already shown, no new frame would undo it.
    if (kept !== next) event.target.value = kept;
    setContent(kept);
  };

  const onCompositionEnd = (event: CompositionEvent<HTMLTextAreaElement>): void => {
    setContent(_withinLimit(beforeComposition.current ?? content, event.currentTarget.value));
    beforeComposition.current = null;
  };

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>): void => {
    // The keyboard's action key is "done": it sends the note instead of starting a line.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    _sendNote(content);
  };

  const onPointerDown = (event: PointerEvent): void => {
    if (event.target !== focusNode.current) _unfocus();
  };

  const _buildTopView = () => (
    <div className="edit-note__top">
      <button type="button" onClick={_cancel} className="plain-button edit-note__top-button">
        取消
      </button>
      <button
        type="button"
        onClick={() => _sendNote(content)}
        className={
          textLength >= 1
            ? 'plain-button edit-note__top-button edit-note__top-button--ready'
            : 'plain-button edit-note__top-button'
        }
      >
        发布
      </button>
    </div>
  );

  const _buildTextView = () => (
    <div className="edit-note__text-box">
      <textarea
        ref={focusNode}
        value={content}
        onChange={onChange}
        onCompositionStart={() => (beforeComposition.current = content)}
        onCompositionEnd={onCompositionEnd}
        onKeyDown={onKeyDown}
        placeholder="输入笔记内容"
        enterKeyHint="done"
        aria-label="笔记内容"
        className="edit-note__input"
      />
      <div aria-live="polite" className="edit-note__count">
        {textLength}/{NOTE_MAX_CHARACTERS}
      </div>
    </div>
  );

  const _option = (title: string, chosen: boolean) => (
    <ImageButton
      title={<span className="edit-note__choice-title">{title}</span>}
      image={
        <img
          alt=""
          src={chosen ? NoteImages.chooseOn : NoteImages.chooseOff}
          width={15}
          height={15}
          draggable={false}
          data-chosen={chosen}
        />
      }
      spacing={8}
      imagePosition={ImagePosition.left}
      onTap={_updatePublishedStatus}
    />
  );

  const _buildBottomView = () => (
    <div className="edit-note__choices">
      {_option('公开', publishedStatus)}
      {_option('私密', !publishedStatus)}
    </div>
  );

  return (
    <div data-testid="edit-note" onPointerDown={onPointerDown} className="edit-note">
      {_buildTopView()}
      {_buildTextView()}
      {_buildBottomView()}
      <div className="edit-note__keyboard" style={{ height: keyboard }} />
    </div>
  );
}
