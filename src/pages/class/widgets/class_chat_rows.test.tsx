// @vitest-environment happy-dom
import { act } from 'react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CubitScope } from '../../../platform/state/cubit_scope.tsx';
import { renderView } from '../../../test_support/render_view.tsx';
import { AudioTool } from '../../../tool/audio_tool.ts';
import { ClassCubit } from '../cubit/class_cubit.ts';
import { ClassChatAnswerOptionModel } from '../model/class_chat_answer_option_model.ts';
import { ClassChatItemModel } from '../model/class_chat_item_model.ts';
import { ClassStudentOptionalDialog } from './class_student_optional_dialog.tsx';
import { ClassSystemItemWidget } from './class_system_item_widget.tsx';
import { ClassTeacherAudioItemWidget } from './class_teacher_audio_item_widget.tsx';
import { ClassTeacherTextItemWidget } from './class_teacher_text_item_widget.tsx';

/**
 * A test that watches the cubit passes its own, so that the rows find the very instance it spies
 * on; the others get a fresh one for each mount.
 */
function mount(view: ReactNode, cubit = new ClassCubit()) {
  return renderView(<CubitScope create={() => cubit}>{view}</CubitScope>).host;
}

/**
 * The given fields are spread last, so they override the default id and dialogType. The item is
 * prepared before it is handed out, so the rows never see a raw one.
 */
function item(json: Record<string, unknown>): ClassChatItemModel {
  const model = ClassChatItemModel.fromJson({ id: 1, dialogType: 1, ...json });
  model.prepareForChat();
  return model;
}

// The spies sit on the shared audio tool and on the console, so without this they would carry over
// into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('chat rows', () => {
  it('shows a teacher line as rich text in the teacher bubble', () => {
    const host = mount(<ClassTeacherTextItemWidget item={item({ contentTextList: ['a<b>b</b>'] })} />);
    // Matches only spans nested in another span, so the outer one is not counted as a piece of
    // text.
    const spans = host.querySelectorAll('[data-testid="class-teacher-text"] span span');
    expect([...spans].map((span) => [span.textContent, span.className])).toEqual([
      ['a', 'html-simple-text'],
      ['b', 'html-simple-text html-simple-text--bold'],
    ]);
    expect(host.querySelector('[data-bubble="teacher"]')?.className).toBe('chat-bubble chat-bubble--teacher');
    // The item carries no answer, so the row of the student must be missing, not just empty.
    expect(host.querySelector('[data-row="student"]')).toBeNull();
  });

  it('puts the student answer right under its question, aligned to the right', () => {
    const question = item({
      contentTextList: ['选哪个？'],
      answerOptionsList: ['甲', '乙'],
      isAnswer: true,
      userAnswer: '乙',
    });
    const host = mount(<ClassTeacherTextItemWidget item={question} />);
    // The query returns elements in document order, so comparing the whole array also proves that
    // the answer comes after the question.
    const rows = [...host.querySelectorAll('[data-row]')];
    expect(rows.map((row) => row.getAttribute('data-row'))).toEqual(['teacher', 'student']);
    expect(rows[1]?.className).toBe('class-chat-row class-chat-row--student');
    expect(rows[1]?.querySelector('[data-bubble="student"]')).not.toBeNull();
    expect(rows[1]?.textContent).toBe('乙');
  });

  it('marks a line that puts a picture on the board', () => {
    const host = mount(
      <ClassTeacherTextItemWidget
        item={item({ contentTextList: ['看黑板'], blackboardImageUrl: 'http://x/b.png' })}
      />,
    );
    // Matches the end of the address only, so the folder the picture is served from does not
    // matter.
    expect(host.querySelector('img[src$="class_button_picture.png"]')).not.toBeNull();
  });

  it.each([
    ['its first text', ['系统消息', '其他'], '系统消息'],
    ['nothing without texts', [], ''],
  ])('shows a system line with %s', (_name, texts, shown) => {
    // Here dialogType 2 replaces the helper's default of 1. Of two texts only the first may show,
    // and an empty list must give an empty row without failing.
    const host = mount(<ClassSystemItemWidget item={item({ dialogType: 2, contentTextList: texts })} />);
    expect(host.textContent).toBe(shown);
  });
});

describe('ClassStudentOptionalDialog', () => {
  it('is 65 per option high and reports the tapped option with its position', () => {
    const onSelect = vi.fn();
    // Only B is built with a true flag, which the background check below relies on.
    const options = ['A', 'B', 'C'].map((text) => new ClassChatAnswerOptionModel(text, text === 'B'));
    const host = mount(<ClassStudentOptionalDialog options={options} onSelect={onSelect} />);
    const list = host.querySelector<HTMLElement>('[data-testid="class-option-sheet"] > div');
    // Three options at 65 each make 195.
    expect(list?.style.height).toBe('195px');
    const buttons = [...host.querySelectorAll<HTMLButtonElement>('button[data-option]')];
    expect(buttons.map((button) => button.style.backgroundImage.includes('class_test_button06'))).toEqual([
      false,
      true,
      false,
    ]);
    act(() => buttons[1]!.click());
    // The position counts from zero, so the second option is reported as 1.
    expect(onSelect).toHaveBeenCalledWith('B', 1);
  });
});

describe('ClassTeacherAudioItemWidget', () => {
  // The empty option list makes this a plain line, not a question. The tap runs inside act, so the
  // row's new state can be read right after it.
  function audioRow(voiceUrl: string | null, cubit = new ClassCubit()) {
    const host = mount(
      <ClassTeacherAudioItemWidget item={item({ voiceUrl, answerOptionsList: [] })} />,
      cubit,
    );
    const row = host.querySelector<HTMLElement>('[data-testid="class-audio-row"]')!;
    return { row, tap: () => act(() => row.click()) };
  }

  it('plays on a tap and stops audio and wave on a second tap', () => {
    const start = vi.spyOn(AudioTool.instance, 'start').mockResolvedValue();
    const stop = vi.spyOn(AudioTool.instance, 'stop').mockResolvedValue();
    const { row, tap } = audioRow('http://127.0.0.1/a.mp3');
    tap();
    expect(row.dataset.playing).toBe('true');
    // The second argument is the callback through which the row learns that the audio has ended.
    expect(start).toHaveBeenCalledWith('http://127.0.0.1/a.mp3', expect.any(Function));
    tap();
    expect(row.dataset.playing).toBe('false');
    expect(stop).toHaveBeenCalled();
  });

  it('returns to rest at once when the item has no audio', () => {
    const start = vi.spyOn(AudioTool.instance, 'start').mockResolvedValue();
    vi.spyOn(AudioTool.instance, 'stop').mockResolvedValue();
    const { row, tap } = audioRow(null);
    tap();
    expect(row.dataset.playing).toBe('false');
    // A null address must not reach the audio tool; the row falls back to rest within the tap
    // itself.
    expect(start).not.toHaveBeenCalled();
  });

  it('returns to rest when the audio cannot be played', async () => {
    vi.spyOn(AudioTool.instance, 'start').mockRejectedValue(new Error('Only http(s) audio can be played'));
    vi.spyOn(AudioTool.instance, 'stop').mockResolvedValue();
    const { row, tap } = audioRow('ftp://x/a.mp3');
    tap();
    // The rejection reaches the row in a microtask, after the tap has returned. Awaiting here lets
    // it arrive and the row redraw before the check.
    await act(() => Promise.resolve());
    expect(row.dataset.playing).toBe('false');
  });

  /** Like the audio tool: every start hears the next end once, stopped or not. */
  function fakeAudio() {
    // Holds the callbacks of the starts since the last end. Stopping does not remove any, so a
    // stopped start is still called later.
    let pending: (() => void)[] = [];
    vi.spyOn(AudioTool.instance, 'start').mockImplementation((_url, onComplete) => {
      pending.push(onComplete);
      return Promise.resolve();
    });
    vi.spyOn(AudioTool.instance, 'stop').mockResolvedValue();
    return {
      end: () =>
        act(() => {
          // The list is emptied before the callbacks run, so a start made by one of them would
          // wait for the next end and none is called twice.
          const ended = pending;
          pending = [];
          ended.forEach((onComplete) => onComplete());
        }),
    };
  }

  // The third column names the cubit method that must be called: a line without options plays on,
  // a question brings up its options. The const assertion keeps the names literal, so that spyOn
  // accepts them as methods of the cubit.
  it.each([
    ['a line', [], 'delayAddChatItemWithIndex'],
    ['a question', ['甲', '乙'], 'sendOptionHandle'],
  ] as const)(
    'tells the lesson once when the audio of %s ends, after a stop and a replay too',
    (_, options, told) => {
      const audio = fakeAudio();
      const cubit = new ClassCubit();
      // Replaced by an empty function, so the call is counted but the lesson does not move on.
      const tell = vi.spyOn(cubit, told).mockImplementation(() => undefined);
      const logs: string[] = [];
      vi.spyOn(console, 'log').mockImplementation((line: string) => logs.push(line));
      const host = mount(
        <ClassTeacherAudioItemWidget
          item={item({ voiceUrl: 'http://127.0.0.1/a.mp3', answerOptionsList: options })}
        />,
        cubit,
      );
      const row = host.querySelector<HTMLElement>('[data-testid="class-audio-row"]')!;
      const tap = () => act(() => row.click());

      tap();
      audio.end();
      expect(row.dataset.playing).toBe('false');
      expect(tell).toHaveBeenCalledTimes(1);

      // Play, stop, play leaves two callbacks waiting, and the one end below calls both. The row
      // may act on just one of them, so the total goes from 1 to 2, not to 3.
      tap();
      tap();
      tap();
      audio.end();
      expect(row.dataset.playing).toBe('false');
      expect(tell).toHaveBeenCalledTimes(2);
      // The row logs this line once for each end it accepts, which gives two here as well.
      expect(logs.filter((line) => line === '播放结束')).toHaveLength(2);

      // Stopped by the user, it ignores the end of another row's audio.
      tap();
      // This second tap stops the row while its callback is still waiting. The end that follows
      // must change nothing, so the count stays at 2.
      tap();
      audio.end();
      expect(tell).toHaveBeenCalledTimes(2);
    },
  );

  // The two rows lead to different cubit methods, a question and a plain line, so the spies show
  // which of them reacted.
  it('lets only the row whose audio ended move the lesson when another row took over', () => {
    const audio = fakeAudio();
    const cubit = new ClassCubit();
    const ask = vi.spyOn(cubit, 'sendOptionHandle').mockImplementation(() => undefined);
    const playOn = vi.spyOn(cubit, 'delayAddChatItemWithIndex').mockImplementation(() => undefined);
    const host = mount(
      <>
        <ClassTeacherAudioItemWidget
          item={item({ id: 1, voiceUrl: 'http://127.0.0.1/a.mp3', answerOptionsList: ['甲', '乙'] })}
        />
        <ClassTeacherAudioItemWidget item={item({ id: 2, voiceUrl: 'http://127.0.0.1/b.mp3' })} />
      </>,
      cubit,
    );
    const rows = [...host.querySelectorAll<HTMLElement>('[data-testid="class-audio-row"]')];
    // Backs the cast to a pair on the next line.
    expect(rows).toHaveLength(2);
    const [first, second] = rows as [HTMLElement, HTMLElement];
    act(() => first.click());
    // The first row's callback is still waiting when the second starts, so the single end reaches
    // both rows.
    act(() => second.click());
    audio.end();
    expect([first.dataset.playing, second.dataset.playing]).toEqual(['false', 'false']);
    // The first row was overtaken, so its question must not be asked; only the second row moves
    // the lesson, and once.
    expect(ask).not.toHaveBeenCalled();
    expect(playOn).toHaveBeenCalledTimes(1);
  });
});
