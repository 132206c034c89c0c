/*
 * Shows the shared widgets in their different states on one page, each section with buttons or
 * samples that drive the real widget. Dialogs open on this page's overlay, and the alert buttons
 * report back through `lastAction`, which is printed under them. The last section measures note
 * texts with `checkTextLines` and renders the same texts at the same width, so the computed count
 * can be compared with what the browser lays out. The `data-testid` attributes are the handles for
 * reading those results.
 */
import { useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { useMediaSettings } from '../../src/platform/media/media_settings.ts';
import { usePageOverlay } from '../../src/platform/navigation/page_overlay.tsx';
import type { PageOverlay } from '../../src/platform/navigation/page_overlay.tsx';
import { argb } from '../../src/platform/style/color.ts';
import { StringTool, noteTextStyle } from '../../src/tool/string_tool.ts';
import { AlertButton, VeskAlertView } from '../../src/widgets/alert_widget.tsx';
import { FeedBackDialogWidget, FeedBackType } from '../../src/widgets/feed_back_dialog_widget.tsx';
import { GifAnimationWidget, GifController } from '../../src/widgets/gif_animation_widget.tsx';
import { ImageButton, ImagePosition } from '../../src/widgets/image_button.tsx';
import { Toast } from '../../src/widgets/toast_widget.tsx';
import { lineSamples } from './line_samples.ts';

/**
 * Indexes 0 to 7 give wave01.png to wave08.png. The "0" before the number is fixed text, so a
 * tenth frame would come out as wave010.png. Being built once at module level, the array keeps its
 * identity across renders.
 */
const _waveFrames = Array.from({ length: 8 }, (_, i) => `assets/images/wave0${i + 1}.png`);

/**
 * Forty numbered lines joined by line breaks, to show how the alert copes with a long text; the
 * numbers tell which lines are in view.
 */
const _longContent = Array.from(
  { length: 40 },
  (_, i) => `第 ${i + 1} 行：删除以后，这条笔记的点赞和举报记录也会一并清除，且无法恢复。`,
).join('\n');

function Button({ children, onClick }: { children: ReactNode; onClick: () => void }) {
  return (
    <button type="button" className="gallery-button" onClick={onClick}>
      {children}
    </button>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section>
      <h2>{title}</h2>
      <div className="gallery-card">{children}</div>
    </section>
  );
}

/**
 * Builds a fresh cancel and delete pair for one alert. Both record their label and then close the
 * dialog themselves with `popTop`, which acts on the top of the overlay, so `overlay` must be the
 * one the alert is shown on; with another, the alert would stay open.
 */
function alertButtons(overlay: PageOverlay, record: (text: string) => void): AlertButton[] {
  return [
    new AlertButton('取消', () => {
      record('点击了 取消');
      overlay.popTop();
    }),
    new AlertButton(
      '删除',
      () => {
        record('点击了 删除');
        overlay.popTop();
      },
      true,
    ),
  ];
}

/** Every shared view in its states, for looking at and for the browser tests. */
export function GalleryPage() {
  const overlay = usePageOverlay();
  const media = useMediaSettings();
  // Starts as "无" (none), so the line under the alert buttons tells "nothing pressed yet" from
  // either answer.
  const [lastAction, setLastAction] = useState('无');
  // Memoised with no dependencies so that the animation widget and its start and stop buttons
  // share one controller across renders. Recording an alert action renders the page again, and a
  // controller created anew each time would replace the one already in use.
  const gif = useMemo(() => new GifController(), []);
  // The text width for the line samples: a 375 px wide screen gives 303. The same value goes to
  // `checkTextLines` and to the rendered note's style; if the two differed, the count and the
  // visible lines could not be compared.
  const noteWidth = media.width - 72;

  // The barrier colour has alpha 0xb3, which is 179 of 255 or about 70 percent black, and a tap on
  // it closes the dialog.
  const openFeedback = () =>
    overlay.show(() => <FeedBackDialogWidget type={FeedBackType.practice} wordRelationId={1111} />, {
      barrierColor: argb(0xb3000000),
      barrierDismissible: true,
    });

  // The image buttons are generated from `ImagePosition`, so a position added there appears here
  // by itself; left and right get a spacing of 4, the others 2. For each line sample,
  // `lines-<name>` holds the computed count and `note-<name>` the rendered text, so a sample's
  // name must be unique, both as a key and as a test id.
  return (
    <div className="gallery-page">
      <h1>共享视图</h1>
      <div className="gallery-note">开发用图库，不在模块的路由表里。</div>

      <Section title="提示 Toast">
        <div className="gallery-row">
          <Button onClick={() => Toast.text('这是一条文字提示')}>文字提示</Button>
          <Button onClick={() => Toast.showLoading()}>加载提示</Button>
          <Button onClick={() => Toast.success()}>成功提示</Button>
          <Button onClick={() => Toast.cancel()}>取消提示</Button>
        </div>
      </Section>

      <Section title="确认弹窗 VeskAlertView">
        <div className="gallery-row">
          <Button onClick={() => void VeskAlertView.show(overlay, alertButtons(overlay, setLastAction))}>
            短内容弹窗
          </Button>
          <Button
            onClick={() =>
              void VeskAlertView.open(overlay, {
                title: '确认删除全部笔记？',
                content: _longContent,
                buttons: alertButtons(overlay, setLastAction),
                contentAlign: 'left',
              })
            }
          >
            长内容弹窗
          </Button>
        </div>
        <div className="gallery-note" data-testid="alert-last-action">
          上次操作：{lastAction}
        </div>
      </Section>

      <Section title="图片按钮 ImageButton">
        <div className="gallery-image-buttons">
          {Object.values(ImagePosition).map((position) => (
            <ImageButton
              key={position}
              className="gallery-image-button"
              imagePosition={position}
              spacing={position === ImagePosition.left || position === ImagePosition.right ? 4 : 2}
              image={<img src="assets/images/player_choose_on.png" alt="" width={16} height={16} />}
              title={<span>{position}</span>}
              onTap={() => Toast.text(`点击了 ${position}`)}
            />
          ))}
        </div>
        <div className="gallery-row" style={{ marginTop: 10 }}>
          <ImageButton
            title={<img src="assets/images/home_icon.png" alt="首页" width={60} height={40} />}
            onTap={() => Toast.text('点击了 图片')}
          />
          <ImageButton
            imagePosition={ImagePosition.left}
            spacing={8}
            image={<img src="assets/images/player_choose_off.png" alt="" width={16} height={16} />}
            title={<span style={{ fontSize: 14 }}>私密</span>}
          />
        </div>
      </Section>

      <Section title="帧动画 GifAnimationWidget">
        <div className="gallery-row">
          <div style={{ width: 80, padding: '6px 0', borderRadius: 8, background: '#ffffff' }}>
            <GifAnimationWidget frames={_waveFrames} controller={gif} />
          </div>
          <Button onClick={() => gif.start()}>开始</Button>
          <Button onClick={() => gif.stop()}>停止</Button>
        </div>
      </Section>

      <Section title="反馈 FeedBackDialogWidget">
        <div className="gallery-row">
          <Button onClick={() => void openFeedback()}>打开反馈</Button>
        </div>
        <div className="gallery-note">右上角的按钮模拟键盘弹出与收起。</div>
      </Section>

      <Section title={`笔记行数 checkTextLines（宽 ${noteWidth}）`}>
        <div className="gallery-lines">
          {lineSamples.map((sample) => (
            <div key={sample.name}>
              <div className="gallery-lines__count">
                checkTextLines ={' '}
                <span data-testid={`lines-${sample.name}`}>
                  {StringTool.checkTextLines(sample.text, noteWidth)}
                </span>
              </div>
              <div data-testid={`note-${sample.name}`} style={{ ...noteTextStyle, width: noteWidth }}>
                {sample.text}
              </div>
            </div>
          ))}
        </div>
      </Section>
    </div>
  );
}
