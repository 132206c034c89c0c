/*
 * Shows one good over the shop page and runs its purchase through a callback supplied by the
 * opener. The static show function puts the dialog on the page overlay and hands it the overlay's
 * close function, which both the close button and a successful purchase call. The price button
 * keeps its own state: a flag against overlapping purchases, and a liveness flag that tells
 * whether it is still mounted when the callback settles. A purchase that yields false or throws
 * leaves the dialog open for another try.
 */
import { Component } from 'react';
import type { ReactNode } from 'react';
import { NetworkImage } from '../../../platform/images/network_image.tsx';
import { LivenessFlag } from '../../../platform/lifecycle/liveness_handle.ts';
import { useMediaSettings } from '../../../platform/media/media_settings.ts';
import type { PageOverlay } from '../../../platform/navigation/page_overlay.tsx';
import '../../../platform/style/plain_button.css';
import { Toast } from '../../../widgets/toast_widget.tsx';
import type { ShopGoodsModel } from '../model/shop_goods_model.ts';
import { ShopDefine } from '../shop_define.ts';
import { ShopLayout } from '../shop_layout.ts';
import '../values/shop_colors.css';
import { ShopBarrierColors } from '../values/shop_colors.ts';
import { ShopImages } from '../values/shop_images.ts';
import { ShopCountdownText } from './shop_countdown_text.tsx';
import './shop_buy_dialog.css';

/** Buys the good; true when it was bought. */
export type ShopBuyAction = () => Promise<boolean>;

interface ShopBuyDialogProps {
  goods: ShopGoodsModel;
  onBuy: ShopBuyAction;
  close: () => void;
}

/** The dialog that shows one good in its frame and buys it; it closes itself after a purchase. */
export function ShopBuyDialog({ goods, onBuy, close }: ShopBuyDialogProps) {
  const screenWidth = useMediaSettings().width;
  // The frame takes 82% of the screen's width, up to 300: a screen 360 wide gives 295.2, while one
  // 400 wide would give 328 and is held at 300.
  const w = Math.min(screenWidth * 0.82, 300);
  // Height follows width at 1212 to 1352, so a width of 300 gives a height of about 268.9.
  const h = (w * 1212) / 1352;
  const style = {
    ...ShopLayout.scaleStyle(ShopLayout.scaleOf(screenWidth)),
    '--shop-buy-dialog-width': `${w}px`,
    '--shop-buy-dialog-height': `${h}px`,
  };
  return (
    <div data-testid="shop-buy-dialog" className="shop-buy-dialog" style={style}>
      <img className="shop-buy-dialog__frame" src={ShopImages.buyFrame} alt="" draggable={false} />
      <div className="shop-buy-dialog__content">
        <div className="shop-buy-dialog__title-area">
          <div className="shop-buy-dialog__name">{ShopDefine.displayName(goods.name)}</div>
          {goods.isTimeLimited && goods.endTime ? (
            <div className="shop-buy-dialog__countdown">
              <ShopCountdownText endTime={goods.endTime} className="shop-buy-dialog__countdown-text" />
            </div>
          ) : null}
          <button
            type="button"
            className="plain-button shop-buy-dialog__close"
            aria-label="关闭"
            onClick={close}
          >
            <CloseIcon />
          </button>
        </div>
        <div className="shop-buy-dialog__picture">
          {goods.url ? (
            <NetworkImage url={goods.url} fit="contain" width="100%" height="100%" placeholder={<span />} />
          ) : null}
        </div>
        <div className="shop-buy-dialog__gap" />
        <_BuyButton goods={goods} onBuy={onBuy} onBought={close} />
      </div>
    </div>
  );
}

/** Opens the buy dialog over the page; resolves when it has closed. */
ShopBuyDialog.show = async (overlay: PageOverlay, goods: ShopGoodsModel, onBuy: ShopBuyAction) => {
  // The wrapper calls the overlay's close without arguments, so the click event that the close
  // button passes along is dropped. The promise carries no purchase result; the opener learns that
  // inside its own onBuy. The label falls back only when the name is null or undefined.
  await overlay.show((close) => <ShopBuyDialog goods={goods} onBuy={onBuy} close={() => close()} />, {
    barrierColor: ShopBarrierColors.buy,
    barrierDismissible: true,
    label: goods.name ?? '购买',
  });
};

interface BuyButtonProps {
  goods: ShopGoodsModel;
  onBuy: ShopBuyAction;
  /** Closes the dialog. */
  onBought: () => void;
}

/**
 * The price button. It is enabled whatever the balance (the purchase itself says when coins are too
 * few); while a purchase it started runs, further taps are ignored.
 */
class _BuyButton extends Component<BuyButtonProps> {
  /**
   * An instance field rather than React state: it blocks a second tap at once, without waiting for
   * a redraw, and changing it redraws nothing.
   */
  private _busy = false;
  private readonly _liveness = new LivenessFlag();

  override componentDidMount(): void {
    // Set on mount, so the flag turns true again if React unmounts and remounts the same instance,
    // as Strict Mode does in development.
    this._liveness.set(true);
  }

  override componentWillUnmount(): void {
    this._liveness.set(false);
  }

  private readonly _onTap = async (): Promise<void> => {
    if (this._busy) return;
    this._busy = true;
    let bought = false;
    try {
      bought = await this.props.onBuy();
    } catch {
      // The purchase request itself failed (the host, or its reply): the holder has shown nothing.
      Toast.text('购买失败');
    }
    // The dialog may have been closed by its barrier or close button while the purchase ran;
    // returning here keeps onBought from closing it a second time. The failure toast comes before
    // this check, so it appears even when the dialog is gone.
    if (!this._liveness.mounted) return;
    this._busy = false;
    if (bought) this.props.onBought();
  };

  override render(): ReactNode {
    const { goods } = this.props;
    // The tag needs both a discount and a non-empty description. A discount without a description
    // still shows the list price beside the price to pay.
    const saleTag = goods.hasDiscount && goods.discountDesc ? goods.discountDesc : null;
    return (
      <div className="shop-buy-dialog__button-row">
        <div className="shop-buy-dialog__button-box">
          <button
            type="button"
            data-testid="shop-buy-button"
            className="plain-button shop-buy-dialog__button"
            onClick={() => void this._onTap()}
          >
            <img className="shop-buy-dialog__coin" src={ShopImages.coin} alt="" />
            <span className="shop-buy-dialog__prices">
              <span className="shop-buy-dialog__pay-price">{goods.payPrice}</span>
              {goods.hasDiscount ? <span className="shop-buy-dialog__list-price">{goods.price}</span> : null}
            </span>
          </button>
          {saleTag ? (
            <div data-testid="shop-sale-tag" className="shop-buy-dialog__sale-tag">
              <img className="shop-buy-dialog__sale-picture" src={ShopImages.saleTag} alt="" />
              <span className="shop-buy-dialog__sale-text">{saleTag}</span>
            </div>
          ) : null}
        </div>
      </div>
    );
  }
}

function CloseIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 6l12 12M18 6L6 18" />
    </svg>
  );
}
