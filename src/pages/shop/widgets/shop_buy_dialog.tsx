import { Component } from 'react';
import type { ReactNode } from 'react';
import { NetworkImage } from '../../../platform/images/network_image.tsx';
import { useMediaSettings } from '../../../platform/media/media_settings.ts';
import type { PageOverlay } from '../../../platform/navigation/page_overlay.tsx';
import { argb } from '../../../platform/style/color.ts';
import { Toast } from '../../../widgets/toast_widget.tsx';
import type { ShopGoodsModel } from '../model/shop_goods_model.ts';
import { ShopDefine } from '../shop_define.ts';
import { ShopImages } from '../shop_images.ts';
import { ShopLayout } from '../shop_layout.ts';
import { ShopCountdownText } from './shop_countdown_text.tsx';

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
  const s = ShopLayout.scaleOf(screenWidth);
  const w = Math.min(screenWidth * 0.82, 300);
  const h = (w * 1212) / 1352;
  return (
    <div data-testid="shop-buy-dialog" style={{ position: 'relative', width: w, height: h }}>
      <img
        src={ShopImages.buyFrame}
        alt=""
        draggable={false}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
      />
      <div
        style={{
          position: 'absolute',
          inset: `${14 * s}px ${22 * s}px ${20 * s}px`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ position: 'relative', height: h * 0.2, flex: 'none' }}>
          <div
            style={{
              position: 'absolute',
              top: 2 * s,
              left: 0,
              right: 0,
              textAlign: 'center',
              color: '#fff',
              fontSize: 18 * s,
              fontWeight: 700,
              lineHeight: 1.1,
            }}
          >
            {ShopDefine.displayName(goods.name)}
          </div>
          {goods.isTimeLimited && goods.endTime ? (
            <div style={{ position: 'absolute', bottom: 8 * s, left: 0, right: 0, textAlign: 'center' }}>
              <ShopCountdownText
                endTime={goods.endTime}
                style={{ color: '#fff', fontSize: 11 * s, fontWeight: 600, lineHeight: 1.1 }}
              />
            </div>
          ) : null}
          <button
            type="button"
            aria-label="关闭"
            onClick={close}
            style={{
              position: 'absolute',
              top: 2 * s,
              right: 0,
              width: 20 * s,
              height: 20 * s,
              padding: 0,
              border: 'none',
              background: 'transparent',
              cursor: 'pointer',
            }}
          >
            <CloseIcon size={20 * s} />
          </button>
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
          {goods.url ? (
            <NetworkImage url={goods.url} fit="contain" width="100%" height="100%" placeholder={<span />} />
          ) : null}
        </div>
        <div style={{ height: 10 * s, flex: 'none' }} />
        <_BuyButton goods={goods} onBuy={onBuy} scale={s} onBought={close} />
      </div>
    </div>
  );
}

/** Opens the buy dialog over the page; resolves when it has closed. */
ShopBuyDialog.show = async (overlay: PageOverlay, goods: ShopGoodsModel, onBuy: ShopBuyAction) => {
  await overlay.show((close) => <ShopBuyDialog goods={goods} onBuy={onBuy} close={() => close()} />, {
    barrierColor: argb(0x8c000000),
    barrierDismissible: true,
    label: goods.name ?? '购买',
  });
};

interface BuyButtonProps {
  goods: ShopGoodsModel;
  onBuy: ShopBuyAction;
  scale: number;
  /** Closes the dialog. */
  onBought: () => void;
}

/**
 * The price button. It is enabled whatever the balance (the purchase itself says when coins are too
 * few); while a purchase it started runs, further taps are ignored.
 */
class _BuyButton extends Component<BuyButtonProps> {
  private _busy = false;
  private _mounted = false;

  override componentDidMount(): void {
    this._mounted = true;
  }

  override componentWillUnmount(): void {
    this._mounted = false;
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
    if (!this._mounted) return;
    this._busy = false;
    if (bought) this.props.onBought();
  };

  override render(): ReactNode {
    const { goods, scale: s } = this.props;
    const saleTag = goods.hasDiscount && goods.discountDesc ? goods.discountDesc : null;
    return (
      <div
        style={{
          height: 52 * s,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div style={{ position: 'relative' }}>
          <button
            type="button"
            data-testid="shop-buy-button"
            onClick={() => void this._onTap()}
            style={{
              boxSizing: 'border-box',
              height: 44 * s,
              minWidth: 168 * s,
              padding: `0 ${28 * s}px`,
              borderRadius: 22 * s,
              border: 'none',
              background: argb(0xffa5c75a),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
              font: 'inherit',
            }}
          >
            <img src={ShopImages.coin} alt="" style={{ width: 22 * s, height: 22 * s, flex: 'none' }} />
            <span style={{ width: 6 * s, flex: 'none' }} />
            <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <span style={{ color: '#fff', fontSize: 18 * s, fontWeight: 700, lineHeight: 1 }}>
                {goods.payPrice}
              </span>
              {goods.hasDiscount ? (
                <span
                  style={{
                    color: argb(0xccffffff),
                    fontSize: 11 * s,
                    lineHeight: 1.15,
                    textDecoration: 'line-through',
                  }}
                >
                  {goods.price}
                </span>
              ) : null}
            </span>
          </button>
          {saleTag ? (
            <div
              data-testid="shop-sale-tag"
              style={{
                position: 'absolute',
                top: -8 * s,
                right: -16 * s,
                width: 40 * s,
                height: 40 * s,
                pointerEvents: 'none',
              }}
            >
              <img
                src={ShopImages.saleTag}
                alt=""
                style={{
                  position: 'absolute',
                  inset: 0,
                  width: '100%',
                  height: '100%',
                  objectFit: 'contain',
                }}
              />
              <span
                style={{
                  position: 'absolute',
                  inset: 0,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  color: '#fff',
                  fontSize: 9 * s,
                  fontWeight: 800,
                  lineHeight: 1,
                  whiteSpace: 'nowrap',
                  transform: 'rotate(-0.2617993877991494rad)',
                }}
              >
                {saleTag}
              </span>
            </div>
          ) : null}
        </div>
      </div>
    );
  }
}

function CloseIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 6l12 12M18 6L6 18" stroke={argb(0xff8a7b6a)} strokeWidth="2.6" strokeLinecap="round" />
    </svg>
  );
}
