import type { MouseEvent } from 'react';
import { NetworkImage } from '../../../platform/images/network_image.tsx';
import { argb } from '../../../platform/style/color.ts';
import type { ShopGoodsModel } from '../model/shop_goods_model.ts';
import { ShopDefine } from '../shop_define.ts';
import { ShopImages } from '../shop_images.ts';
import type { ShopLayout } from '../shop_layout.ts';
import { ShopCountdownText } from './shop_countdown_text.tsx';

/** Height of the name band, as a part of the card area. */
const NAME_BAND = 0.26136363636363635;

export interface ShopGoodsCardProps {
  goods: ShopGoodsModel;
  layout: ShopLayout;
  onBuy: () => void;
  onPreview: () => void;
}

/** One cell of the grid: the card with name, picture and labels over its price button. */
export function ShopGoodsCard(props: ShopGoodsCardProps) {
  return _buildCard(props);
}

function _buildCard({ goods, layout, onBuy, onPreview }: ShopGoodsCardProps) {
  const s = layout.scale;
  const height = layout.cardExtent - layout.cardGap - layout.priceButtonHeight;
  const band = height * NAME_BAND;
  const soldOut = goods.isSoldOut;
  const name = ShopDefine.displayName(goods.name);
  const preview = (event: MouseEvent) => {
    event.stopPropagation();
    onPreview();
  };
  return (
    <div
      data-testid="shop-goods-card"
      data-goods-id={goods.id ?? undefined}
      role="button"
      aria-label={name}
      aria-disabled={soldOut}
      onClick={soldOut ? undefined : onBuy}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: layout.cardExtent,
        cursor: soldOut ? undefined : 'pointer',
        WebkitTapHighlightColor: 'transparent',
        userSelect: 'none',
      }}
    >
      <div style={{ position: 'relative', height, flex: 'none' }}>
        <img
          src={ShopImages.card}
          alt=""
          draggable={false}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
        />
        <div
          style={{
            position: 'absolute',
            top: 0,
            left: 4 * s,
            right: 4 * s,
            height: band,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
          }}
        >
          <span
            style={{
              color: '#fff',
              fontSize: 12 * s,
              fontWeight: 700,
              lineHeight: 1,
              whiteSpace: 'nowrap',
            }}
          >
            {name}
          </span>
        </div>
        {goods.url ? (
          <div style={{ position: 'absolute', top: band, bottom: 8 * s, left: 8 * s, right: 8 * s }}>
            <NetworkImage url={goods.url} fit="contain" width="100%" height="100%" placeholder={<span />} />
          </div>
        ) : null}
        {_buildTags(goods, layout, band, soldOut)}
        <img
          src={ShopImages.previewIcon}
          alt="试穿"
          role="button"
          draggable={false}
          onClick={preview}
          style={{ position: 'absolute', right: 5 * s, bottom: 5 * s, width: 20 * s, height: 20 * s }}
        />
        {soldOut ? (
          <div
            data-testid="shop-sold-out"
            onClick={(event) => event.stopPropagation()}
            style={{
              position: 'absolute',
              inset: 0,
              borderRadius: 14 * s,
              background: argb(0x995d5046),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <_SoldOutStamp layout={layout} />
          </div>
        ) : null}
      </div>
      <div style={{ height: layout.cardGap, flex: 'none' }} />
      <div style={{ padding: `0 ${2 * s}px` }}>
        <_PriceButton goods={goods} layout={layout} />
      </div>
    </div>
  );
}

function _PriceButton({ goods, layout }: { goods: ShopGoodsModel; layout: ShopLayout }) {
  const s = layout.scale;
  const soldOut = goods.isSoldOut;
  const height = layout.priceButtonHeight;
  return (
    <div
      data-testid="shop-price-button"
      style={{
        height,
        borderRadius: height / 2,
        padding: `0 ${8 * s}px`,
        background: argb(soldOut ? 0xffc9bba8 : 0xffa5c75a),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={ShopImages.coin} alt="" style={{ width: 13 * s, height: 13 * s, flex: 'none' }} />
      <div style={{ width: 3 * s, flex: 'none' }} />
      <div
        style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center' }}
      >
        <span
          data-testid="shop-pay-price"
          style={{
            fontSize: 12 * s,
            fontWeight: 700,
            lineHeight: 1,
            color: soldOut ? argb(0xff8a7b6a) : '#fff',
          }}
        >
          {goods.payPrice}
        </span>
        {goods.hasDiscount ? (
          <span
            data-testid="shop-list-price"
            style={{
              fontSize: 9 * s,
              lineHeight: 1.1,
              textDecoration: 'line-through',
              color: argb(soldOut ? 0xff8a7b6a : 0xccffffff),
            }}
          >
            {goods.price}
          </span>
        ) : null}
      </div>
    </div>
  );
}

/** The countdown, centred under the name band, and below it the discount badge, so each stays readable. */
function _buildTags(goods: ShopGoodsModel, layout: ShopLayout, band: number, soldOut: boolean) {
  const s = layout.scale;
  const timed = goods.isTimeLimited && goods.endTime && !soldOut;
  const discounted = goods.hasDiscount && goods.discountDesc;
  if (!timed && !discounted) return null;
  return (
    <div
      style={{
        position: 'absolute',
        top: band + (timed ? 2 : 4) * s,
        left: 4 * s,
        right: 4 * s,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: 2 * s,
      }}
    >
      {timed ? (
        <div style={{ alignSelf: 'stretch', textAlign: 'center' }}>
          <ShopCountdownText
            endTime={goods.endTime}
            textOnly
            compact
            style={{ color: argb(0xffc4a06a), fontSize: 9 * s, fontWeight: 600, lineHeight: 1.1 }}
          />
        </div>
      ) : null}
      {discounted ? (
        <div style={{ marginLeft: s }}>
          <_DiscountBadge text={goods.discountDesc} layout={layout} />
        </div>
      ) : null}
    </div>
  );
}

function _DiscountBadge({ text, layout }: { text: string; layout: ShopLayout }) {
  const s = layout.scale;
  return (
    <span
      data-testid="shop-discount-badge"
      style={{
        display: 'inline-block',
        color: '#fff',
        fontSize: 8 * s,
        fontWeight: 800,
        lineHeight: 1.15,
        background: argb(0xff8fbf4a),
        borderRadius: 3 * s,
        padding: `${s}px ${4 * s}px`,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}

function _SoldOutStamp({ layout }: { layout: ShopLayout }) {
  const s = layout.scale;
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: 54 * s,
        height: 54 * s,
        borderRadius: '50%',
        border: `${1.8 * s}px solid #fff`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        transform: 'rotate(-0.32rad)',
      }}
    >
      <span style={{ color: '#fff', fontSize: 11 * s, fontWeight: 800, lineHeight: 1 }}>已售罄</span>
    </div>
  );
}
