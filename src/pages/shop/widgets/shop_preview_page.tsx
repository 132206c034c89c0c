import { Component } from 'react';
import type { ReactNode } from 'react';
import { NetworkImage } from '../../../platform/images/network_image.tsx';
import { mediaSettings } from '../../../platform/media/media_settings.ts';
import type { PageOverlay } from '../../../platform/navigation/page_overlay.tsx';
import { argb } from '../../../platform/style/color.ts';
import { ActivityIndicator } from '../../../widgets/activity_indicator.tsx';
import { AvatarLayerBuilder } from '../../../avatar/layers/avatar_layer_builder.ts';
import { AvatarTopPreviewView } from '../../../avatar/preview/avatar_top_preview_view.tsx';
import type { LayerInfoItem } from '../../../avatar/model/layer_info_item.ts';
import {
  ScreenshotProvider,
  ScreenshotProviderContext,
} from '../../../avatar/capture/screenshot_provider.ts';
import type { ShopAvatarBundle } from '../model/shop_avatar_bundle.ts';
import { ShopAvatarLoader } from '../model/shop_avatar_loader.ts';
import type { ShopGoodsModel } from '../model/shop_goods_model.ts';
import { ShopImages } from '../shop_images.ts';
import { ShopLayout } from '../shop_layout.ts';

interface Layers {
  foreground: LayerInfoItem[];
  background: LayerInfoItem[];
}

/** Whether the good's relation ids name avatar elements. */
function namesElements(goods: ShopGoodsModel): boolean {
  return goods.relationType === null || goods.relationType === 1;
}

/**
 * The try-on: the user's saved avatar wearing the good, with a thumb of the good that switches the
 * try-on off and on. Loads once when it opens; switching does not load again.
 */
export class ShopPreviewPage extends Component<{ goods: ShopGoodsModel }> {
  private _tryOn = true;
  private _loading = true;
  private _bundle: ShopAvatarBundle | null = null;
  private _mounted = false;
  /** The preview view answers captures through one; nothing is captured here. */
  private readonly _screenshots = new ScreenshotProvider();

  /** Opens the try-on over the page; resolves when it has closed. */
  static async show(overlay: PageOverlay, goods: ShopGoodsModel): Promise<void> {
    await overlay.show(() => <ShopPreviewPage goods={goods} />, {
      barrierColor: argb(0x995d5046),
      barrierDismissible: true,
      label: '试穿',
    });
  }

  override componentDidMount(): void {
    this._mounted = true;
    void this._loadAvatar();
  }

  override componentWillUnmount(): void {
    this._mounted = false;
    this._screenshots.dispose();
  }

  private async _loadAvatar(): Promise<void> {
    const { goods } = this.props;
    const ids = namesElements(goods) ? goods.relateIdList : [];
    try {
      const bundle = await ShopAvatarLoader.load(ids);
      if (!this._mounted) return;
      this._bundle = bundle;
    } catch {
      if (!this._mounted) return;
    }
    this._loading = false;
    this.forceUpdate();
  }

  private _currentLayers(): Layers | null {
    const bundle = this._bundle;
    if (!bundle?.hasSaved) return null;
    const { goods } = this.props;
    const ids = goods.relateIdList;
    const outfit =
      this._tryOn && namesElements(goods) && ids.length > 0 ? bundle.tryOnConfig(ids) : bundle.saved;
    return {
      foreground: AvatarLayerBuilder.foreground(outfit),
      background: AvatarLayerBuilder.background(outfit),
    };
  }

  private readonly _toggle = (): void => {
    this._tryOn = !this._tryOn;
    this.forceUpdate();
  };

  override render(): ReactNode {
    const screenWidth = mediaSettings().width;
    const s = ShopLayout.scaleOf(screenWidth);
    const w = Math.min(screenWidth * 0.936, 360);
    const h = (w * 1332) / 1416;
    return (
      <div data-testid="shop-preview-dialog" style={{ position: 'relative', width: w, height: h }}>
        <img
          src={ShopImages.previewFrame}
          alt=""
          draggable={false}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
        />
        <div
          data-testid="shop-try-on-area"
          style={{
            position: 'absolute',
            left: w * 0.042,
            right: w * 0.042,
            top: h * 0.038,
            bottom: h * 0.26,
            borderRadius: 8 * s,
            overflow: 'hidden',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
          }}
        >
          {this._buildTryOnBody(s)}
        </div>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: h * 0.74,
            height: h * 0.26,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {this._buildGoodsPreviewThumb(h, s)}
        </div>
      </div>
    );
  }

  private _buildTryOnBody(s: number): ReactNode {
    if (this._loading) {
      return (
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <ActivityIndicator radius={12} />
        </div>
      );
    }
    const layers = this._currentLayers();
    const { goods } = this.props;
    if (!layers) {
      if (goods.url)
        return (
          <NetworkImage url={goods.url} fit="contain" width="100%" height="100%" placeholder={<span />} />
        );
      return (
        <span style={{ textAlign: 'center', color: argb(0xff6b5344), fontSize: 14 * s, fontWeight: 600 }}>
          暂无装扮预览
        </span>
      );
    }
    return (
      <ScreenshotProviderContext.Provider value={this._screenshots}>
        <AvatarTopPreviewView configList={layers.foreground} bgConfig={layers.background} />
      </ScreenshotProviderContext.Provider>
    );
  }

  private _buildGoodsPreviewThumb(h: number, s: number): ReactNode {
    const side = h * 0.26 * 0.72;
    const { goods } = this.props;
    return (
      <div
        role="switch"
        aria-checked={this._tryOn}
        aria-label="试穿"
        data-testid="shop-try-on-switch"
        onClick={this._toggle}
        style={{
          position: 'relative',
          width: side,
          height: side,
          borderRadius: 8 * s,
          background: argb(0xffffecbb),
          cursor: 'pointer',
        }}
      >
        {goods.url ? (
          <div style={{ position: 'absolute', inset: 4 * s }}>
            <NetworkImage url={goods.url} fit="contain" width="100%" height="100%" placeholder={<span />} />
          </div>
        ) : null}
        <img
          src={this._tryOn ? ShopImages.tryOnOn : ShopImages.tryOnOff}
          alt=""
          style={{ position: 'absolute', right: -2 * s, bottom: -2 * s, width: 12 * s, height: 12 * s }}
        />
      </div>
    );
  }
}
