import { useMemo } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { BaseBlocPage, BasePage, BasePageState } from '../../base/base_page.tsx';
import type { BasePageProps } from '../../base/base_page.tsx';
import { bytesToBase64 } from '../../platform/channel/base64.ts';
import { useMediaSettings } from '../../platform/media/media_settings.ts';
import { bytesArgument, stringArgument } from '../../platform/navigation/route_arguments.ts';
import { argb } from '../../platform/style/color.ts';
import { RouterTool } from '../../router/router_tool.tsx';
import { WindowTool } from '../../tool/window_tool.ts';
import { CharacterCubit } from './cubit/character_cubit.ts';
import type { CharacterState } from './cubit/character_state.ts';
import { CharacterColors, CharacterImages } from './values/character_style.ts';
import { IconButton } from './widgets/icon_button.tsx';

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
    const full = this.fullSizeImageBytes;
    const centre = this.centerImageBytes;
    return (
      <div
        data-testid="demo-page"
        style={{
          width: '100%',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: argb(CharacterColors.page),
        }}
      >
        <DemoAppBar />
        <div style={{ flexShrink: 0, height: 500, overflowY: 'auto' }}>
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
    <div
      style={{
        flexShrink: 0,
        position: 'relative',
        height: 56,
        paddingTop: WindowTool.getStatusHeight(media),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ position: 'absolute', left: 6, bottom: 6 }}>
        <IconButton label="返回" image={CharacterImages.back} onTap={() => RouterTool.pop()} />
      </div>
      <h1 style={{ margin: 0, fontSize: 20, fontWeight: 500, color: 'rgb(29, 27, 32)' }}>截图临时展示</h1>
    </div>
  );
}

const caption: CSSProperties = {
  margin: '0 0 8px',
  fontSize: 14,
  fontWeight: 500,
  color: 'rgb(29, 27, 32)',
  overflowWrap: 'anywhere',
};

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
  return (
    <div
      data-testid="demo-card"
      style={{
        margin: 16,
        padding: 16,
        borderRadius: 12,
        background: '#fff',
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2), 0 1px 2px rgba(0, 0, 0, 0.12)',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
        gap: 16,
      }}
    >
      <h2 style={{ margin: 0, fontSize: 18, fontWeight: 700, color: argb(0xff2196f3) }}>生成的截图</h2>
      <figure style={{ margin: 0 }}>
        <figcaption style={caption}>完整截图 (375×280){backUrl ?? 'null'}</figcaption>
        <PngPicture bytes={full} width={150} height={112} label="完整截图" />
      </figure>
      <figure style={{ margin: 0 }}>
        <figcaption style={caption}>中心截图 (128×128){headUrl ?? 'null'}</figcaption>
        <PngPicture bytes={centre} width={128} height={128} label="中心截图" />
      </figure>
    </div>
  );
}

/** PNG bytes in a rounded, bordered box, fitted whole. */
function PngPicture({
  bytes,
  width,
  height,
  label,
}: {
  bytes: Uint8Array;
  width: number;
  height: number;
  label: string;
}) {
  const url = useMemo(() => `data:image/png;base64,${bytesToBase64(bytes)}`, [bytes]);
  return (
    <div
      style={{
        width,
        height,
        boxSizing: 'border-box',
        border: '1px solid rgb(224, 224, 224)',
        borderRadius: 8,
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.08)',
        overflow: 'hidden',
      }}
    >
      <img
        alt={label}
        src={url}
        draggable={false}
        style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }}
      />
    </div>
  );
}
