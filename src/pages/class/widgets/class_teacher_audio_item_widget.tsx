import { useRef, useState } from 'react';
import { useLivenessHandle } from '../../../platform/lifecycle/liveness_handle.ts';
import { debugLog } from '../../../platform/log/debug_log.ts';
import { useCubit } from '../../../platform/state/cubit_scope.tsx';
import { AudioTool } from '../../../tool/audio_tool.ts';
import { GifAnimationWidget, GifController } from '../../../widgets/gif_animation_widget.tsx';
import { Toast } from '../../../widgets/toast_widget.tsx';
import { ClassCubit } from '../cubit/class_cubit.ts';
import type { ClassChatItemModel } from '../model/class_chat_item_model.ts';
import { ClassImages } from '../values/class_images.ts';
import { ClassTeacherItemBackgroundWidget } from './class_teacher_item_background_widget.tsx';
import '../../../platform/style/plain_button.css';

/** Number of the latest start of any audio row: one audio plays at a time, a newer start replaces it. */
let latestStart = 0;

/**
 * A teacher audio line: a tap plays the audio with the wave moving, a second tap stops both. When the audio
 * ends, the lesson asks its question again or plays on.
 */
export function ClassTeacherAudioItemWidget({ item }: { item: ClassChatItemModel }) {
  const cubit = useCubit(ClassCubit);
  const [controller] = useState(() => new GifController());
  const [isPlaying, setIsPlaying] = useState(false);
  const liveness = useLivenessHandle();
  // The number of this row's start that still plays, 0 when stopped. The audio tool tells every start about
  // the next end, also starts stopped or replaced since: only the audio that really ended moves the lesson.
  const playback = useRef(0);

  const onComplete = (started: number) => {
    if (started !== playback.current) return;
    // Otherwise another row's audio took over and ended: this row only comes to rest.
    const ended = started === latestStart;
    if (ended) debugLog('播放结束');
    if (!liveness.mounted) return;
    setPlaying(false);
    if (!ended) return;
    if (item.checkHasAnswerOption()) cubit.sendOptionHandle(item);
    else cubit.delayAddChatItemWithIndex();
  };

  const setPlaying = (playing: boolean) => {
    setIsPlaying(playing);
    const started = playing ? ++latestStart : 0;
    playback.current = started;
    if (playing) {
      controller.start();
      if (!item.voiceUrl) {
        setPlaying(false);
        return;
      }
      AudioTool.instance
        .start(item.voiceUrl, () => onComplete(started))
        .catch(() => {
          if (!liveness.mounted || started !== playback.current) return;
          setPlaying(false);
          Toast.text('音频播放失败');
        });
    } else {
      controller.stop();
      void AudioTool.instance.stop();
    }
  };

  return (
    <button
      type="button"
      data-testid="class-audio-row"
      data-playing={isPlaying}
      onClick={() => setPlaying(!isPlaying)}
      className="plain-button class-chat-row__audio"
    >
      <ClassTeacherItemBackgroundWidget>
        <div className="class-chat-row__wave">
          <GifAnimationWidget frames={ClassImages.waveFrames} controller={controller} />
        </div>
      </ClassTeacherItemBackgroundWidget>
    </button>
  );
}
