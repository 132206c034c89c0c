/*
 * Shows two PNG pictures passed as route arguments, each under a caption that also prints an
 * uploaded address. The bloc page supplies the cubit and hands over to the page, whose state reads
 * the arguments afresh on each build instead of keeping copies. The bytes then go down through the
 * card to the picture component, which turns them into a data URL, so no request is needed to draw
 * them. The cubit's state plays no part in what is drawn here.
 */
import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { BaseBlocPage, BasePage, BasePageState } from '../../base/base_page.tsx';
import type { BasePageProps } from '../../base/base_page.tsx';
import { bytesToBase64 } from '../../platform/channel/base64.ts';
import { useMediaSettings } from '../../platform/media/media_settings.ts';
import { bytesArgument, stringArgument } from '../../platform/navigation/route_arguments.ts';
import { RouterTool } from '../../router/router_tool.tsx';
import { WindowTool } from '../../tool/window_tool.ts';
import { CharacterCubit } from './cubit/character_cubit.ts';
import type { CharacterState } from './cubit/character_state.ts';
import { CharacterImages } from './values/character_images.ts';
import { IconButton } from './widgets/icon_button.tsx';
import './values/character_colors.css';
import './demo_show.css';

/** Route "/showImage": the two pictures of a save and their uploaded addresses, passed as arguments. */
export class DemoBlocPage extends BaseBlocPage<CharacterCubit> {
  get cubit(): CharacterCubit {
    return new CharacterCubit();
  }

  get child(): ReactNode {
    return <DemoPage />;
  }
}

export class DemoPage extends BasePage {
  getState() {
    return DemoPageState;
  }
}

class DemoPageState extends BasePageState<BasePageProps, CharacterCubit, CharacterState> {
  protected readonly cubitType = CharacterCubit;

  // A value of another type than its field's counts as not given.
  get fullSizeImageBytes(): Uint8Array | undefined {
    return bytesArgument(this.props.route.arguments, 'fullSizeImageBytes');
  }

  get centerImageBytes(): Uint8Array | undefined {
    return bytesArgument(this.props.route.arguments, 'centerImageBytes');
  }

  get backUrl(): string | undefined {
    return stringArgument(this.props.route.arguments, 'backUrl');
  }

  get headUrl(): string | undefined {
    return stringArgument(this.props.route.arguments, 'headUrl');
  }

  buildPage(): ReactNode {
    // Each getter is read once into a constant, so the check below narrows both values to real
    // byte arrays for the card's props.
    const full = this.fullSizeImageBytes;
    const centre = this.centerImageBytes;
    // The card needs both pictures: with just one given, the page shows the bar over an empty
    // list. An empty byte array is still an object and so counts as given.
    return (
      <div className="demo-page" data-testid="demo-page">
        <DemoAppBar />
        <div className="demo-page__list">
          {full && centre && (
            <DemoCard full={full} centre={centre} backUrl={this.backUrl} headUrl={this.headUrl} />
          )}
        </div>
      </div>
    );
  }
}

function DemoAppBar() {
  const media = useMediaSettings();
  return (
    <div className="demo-page__app-bar" style={{ paddingTop: WindowTool.getStatusHeight(media) }}>
      <div className="demo-page__back">
        <IconButton label="返回" image={CharacterImages.back} onTap={() => RouterTool.pop()} />
      </div>
      <h1 className="demo-page__title">截图临时展示</h1>
    </div>
  );
}

function DemoCard({
  full,
  centre,
  backUrl,
  headUrl,
}: {
  full: Uint8Array;
  centre: Uint8Array;
  backUrl: string | undefined;
  headUrl: string | undefined;
}) {
  // A missing address is printed as the word null right after the size, so a caption without an
  // upload reads "完整截图 (375×280)null". The sizes in the captions are fixed text, not measured from
  // the bytes.
  return (
    <div className="demo-page__card" data-testid="demo-card">
      <h2 className="demo-page__heading">生成的截图</h2>
      <figure className="demo-page__figure">
        <figcaption className="demo-page__caption">完整截图 (375×280){backUrl ?? 'null'}</figcaption>
        <PngPicture bytes={full} size="full" label="完整截图" />
      </figure>
      <figure className="demo-page__figure">
        <figcaption className="demo-page__caption">中心截图 (128×128){headUrl ?? 'null'}</figcaption>
        <PngPicture bytes={centre} size="centre" label="中心截图" />
      </figure>
    </div>
  );
}

/** PNG bytes in a rounded, bordered box, fitted whole. */
function PngPicture({ bytes, size, label }: { bytes: Uint8Array; size: 'full' | 'centre'; label: string }) {
  // Encoding runs over the whole picture, so the result is kept between renders for as long as the
  // same array object comes in. Bytes changed in place would not be noticed; a new picture needs a
  // new array.
  const url = useMemo(() => `data:image/png;base64,${bytesToBase64(bytes)}`, [bytes]);
  return (
    <div className={`demo-page__picture demo-page__picture--${size}`}>
      <img className="demo-page__image" alt={label} src={url} draggable={false} />
    </div>
  );
}
