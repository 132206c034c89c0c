/*
 * Shows a dialog in which the user's saved avatar wears a shop good, beside a thumb button that
 * takes the good off and puts it back on. Mounting starts the avatar load, and its outcome lands
 * in plain instance fields rather than React state, so `forceUpdate` is what brings a change to
 * the screen. Once loading has ended, a render works out the avatar layers from the loaded bundle
 * and the switch. Without a saved avatar to dress, the good's own picture or a short text takes
 * the place of the avatar.
 */
import { Component } from 'react';
import type { ReactNode } from 'react';
import { NetworkImage } from '../../../platform/images/network_image.tsx';
import { LivenessFlag } from '../../../platform/lifecycle/liveness_handle.ts';
import { mediaSettings } from '../../../platform/media/media_settings.ts';
import type { PageOverlay } from '../../../platform/navigation/page_overlay.tsx';
import '../../../platform/style/plain_button.css';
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
import { ShopLayout } from '../shop_layout.ts';
import '../values/shop_colors.css';
import { ShopBarrierColors } from '../values/shop_colors.ts';
import { ShopImages } from '../values/shop_images.ts';
import './shop_preview_page.css';

interface Layers {
  foreground: LayerInfoItem[];
  background: LayerInfoItem[];
}

/** Whether the good's relation ids name avatar elements. */
function namesElements(goods: ShopGoodsModel): boolean {
  // A missing type counts the same as type 1. With any other type the ids are neither loaded nor
  // worn, so the avatar keeps its saved outfit.
  return goods.relationType === null || goods.relationType === 1;
}

/**
 * The try-on: the user's saved avatar wearing the good, with a thumb of the good that switches the
 * try-on off and on. Loads once when it opens; switching does not load again.
 */
export class ShopPreviewPage extends Component<{ goods: ShopGoodsModel }> {
  private _tryOn = true;
  private _loading = true;
  /**
   * Null while loading and also after a failed load; `_loading` tells the two apart.
   */
  private _bundle: ShopAvatarBundle | null = null;
  private readonly _liveness = new LivenessFlag();
  /** The preview view answers captures through one; nothing is captured here. */
  private readonly _screenshots = new ScreenshotProvider();

  /** Opens the try-on over the page; resolves when it has closed. */
  static async show(overlay: PageOverlay, goods: ShopGoodsModel): Promise<void> {
    await overlay.show(() => <ShopPreviewPage goods={goods} />, {
      barrierColor: ShopBarrierColors.preview,
      barrierDismissible: true,
      label: '试穿',
    });
  }

  override componentDidMount(): void {
    // Must come before the load starts, because `_loadAvatar` gives up after its await when the
    // flag is not set.
    this._liveness.set(true);
    void this._loadAvatar();
  }

  override componentWillUnmount(): void {
    // Makes a load that is still under way drop its result instead of updating a component that is
    // gone.
    this._liveness.set(false);
    this._screenshots.dispose();
  }

  private async _loadAvatar(): Promise<void> {
    const { goods } = this.props;
    // A good whose ids mean something else still loads the saved avatar, just with no element ids
    // to fetch for it.
    const ids = namesElements(goods) ? goods.relateIdList : [];
    try {
      const bundle = await ShopAvatarLoader.load(ids);
      if (!this._liveness.mounted) return;
      this._bundle = bundle;
    } catch {
      // A failed load leaves the bundle null and falls through, so the page ends its spinner and
      // shows the fallback.
      if (!this._liveness.mounted) return;
    }
    this._loading = false;
    this.forceUpdate();
  }

  private _currentLayers(): Layers | null {
    const bundle = this._bundle;
    // Covers both a bundle that never arrived and a user without a saved avatar; the caller then
    // draws the fallback.
    if (!bundle?.hasSaved) return null;
    const { goods } = this.props;
    const ids = goods.relateIdList;
    // The good is worn only if the switch is on, its ids name elements and there is at least one
    // id. With type 1 and an empty id list, for example, the saved outfit is drawn even though the
    // switch is on.
    const outfit =
      this._tryOn && namesElements(goods) && ids.length > 0 ? bundle.tryOnConfig(ids) : bundle.saved;
    return {
      foreground: AvatarLayerBuilder.foreground(outfit),
      background: AvatarLayerBuilder.background(outfit),
    };
  }

  /**
   * An arrow function held in a field keeps `this` bound when it is handed to the button as
   * `onClick`.
   */
  private readonly _toggle = (): void => {
    this._tryOn = !this._tryOn;
    this.forceUpdate();
  };

  override render(): ReactNode {
    const screenWidth = mediaSettings().width;
    // Takes 93.6% of the screen up to 360 pixels: a 375 pixel screen gives 351, while a 400 pixel
    // screen would give 374.4 and is held at 360.
    const w = Math.min(screenWidth * 0.936, 360);
    // Height follows width in a fixed ratio, so the cap on the width limits it too: 360 wide gives
    // about 338.6 high.
    const h = (w * 1332) / 1416;
    const style = {
      ...ShopLayout.scaleStyle(ShopLayout.scaleOf(screenWidth)),
      '--shop-preview-width': `${w}px`,
      '--shop-preview-height': `${h}px`,
    };
    return (
      <div data-testid="shop-preview-dialog" className="shop-preview-dialog" style={style}>
        <img className="shop-preview-dialog__frame" src={ShopImages.previewFrame} alt="" draggable={false} />
        <div data-testid="shop-try-on-area" className="shop-preview-dialog__try-on">
          {this._buildTryOnBody()}
        </div>
        <div className="shop-preview-dialog__thumb-strip">{this._buildGoodsPreviewThumb()}</div>
      </div>
    );
  }

  private _buildTryOnBody(): ReactNode {
    // Has to be asked before the layers, since a bundle that is still loading is null as well and
    // would show the fallback too early.
    if (this._loading) {
      return (
        <div className="shop-preview-dialog__spinner">
          <ActivityIndicator radius={12} />
        </div>
      );
    }
    const layers = this._currentLayers();
    const { goods } = this.props;
    if (!layers) {
      // An empty url counts as no picture, just like a null one, and leads to the text below.
      if (goods.url)
        return (
          <NetworkImage url={goods.url} fit="contain" width="100%" height="100%" placeholder={<span />} />
        );
      return <span className="shop-preview-dialog__nothing">暂无装扮预览</span>;
    }
    return (
      <ScreenshotProviderContext.Provider value={this._screenshots}>
        <AvatarTopPreviewView configList={layers.foreground} bgConfig={layers.background} />
      </ScreenshotProviderContext.Provider>
    );
  }

  private _buildGoodsPreviewThumb(): ReactNode {
    const { goods } = this.props;
    return (
      <button
        type="button"
        role="switch"
        aria-checked={this._tryOn}
        aria-label="试穿"
        data-testid="shop-try-on-switch"
        className="plain-button shop-preview-dialog__thumb"
        onClick={this._toggle}
      >
        {goods.url ? (
          <span className="shop-preview-dialog__thumb-picture">
            <NetworkImage url={goods.url} fit="contain" width="100%" height="100%" placeholder={<span />} />
          </span>
        ) : null}
        <img
          className="shop-preview-dialog__switch-mark"
          src={this._tryOn ? ShopImages.tryOnOn : ShopImages.tryOnOff}
          alt=""
        />
      </button>
    );
  }
}
