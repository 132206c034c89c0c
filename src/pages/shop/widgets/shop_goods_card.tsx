/*
 * Draws one good as a card and reports taps through two callbacks, holding no state of its own.
 * The good's fields decide what appears: picture, countdown, discount badge, list price and
 * sold-out layer are each left out when their condition fails. The sold-out flag is read once for
 * the card and passed to the tags, while the price part reads it from the good again for its own
 * style.
 */
import { NetworkImage } from '../../../platform/images/network_image.tsx';
import '../../../platform/style/plain_button.css';
import type { ShopGoodsModel } from '../model/shop_goods_model.ts';
import { ShopDefine } from '../shop_define.ts';
import { ShopImages } from '../values/shop_images.ts';
import { ShopCountdownText } from './shop_countdown_text.tsx';
import './shop_goods_card.css';

export interface ShopGoodsCardProps {
  goods: ShopGoodsModel;
  onBuy: () => void;
  onPreview: () => void;
}

/**
 * One cell of the grid: the card with name, picture and labels over its price button, sized by the page
 * layout's custom properties. The whole cell buys; the preview icon and the sold-out layer lie above it.
 */
export function ShopGoodsCard(props: ShopGoodsCardProps) {
  return _buildCard(props);
}

/**
 * The preview button is a sibling of the buy button, not its child: HTML does not allow nested
 * buttons, and a click on a child would also bubble up to onBuy. Keep the two apart when changing
 * the layout.
 */
function _buildCard({ goods, onBuy, onPreview }: ShopGoodsCardProps) {
  // When true, this disables both buying and previewing, hides the countdown and adds the stamp
  // layer.
  const soldOut = goods.isSoldOut;
  const name = ShopDefine.displayName(goods.name);
  return (
    <div
      data-testid="shop-goods-card"
      data-goods-id={goods.id ?? undefined}
      className="shop-goods-card"
      role="group"
      aria-label={name}
    >
      <button
        type="button"
        className="plain-button shop-goods-card__buy"
        aria-label={name}
        disabled={soldOut}
        onClick={onBuy}
      >
        <span className="shop-goods-card__area">
          <img className="shop-goods-card__frame" src={ShopImages.card} alt="" draggable={false} />
          <span className="shop-goods-card__band">
            <span className="shop-goods-card__name">{name}</span>
          </span>
          {goods.url ? (
            <span className="shop-goods-card__picture">
              <NetworkImage url={goods.url} fit="contain" width="100%" height="100%" placeholder={<span />} />
            </span>
          ) : null}
          {_buildTags(goods, soldOut)}
        </span>
        <span className="shop-goods-card__price-slot">
          <_PriceButton goods={goods} />
        </span>
      </button>
      <span className="shop-goods-card__layer">
        <button
          type="button"
          className="plain-button shop-goods-card__preview"
          aria-label="试穿"
          disabled={soldOut}
          onClick={onPreview}
        >
          <img src={ShopImages.previewIcon} alt="" draggable={false} />
        </button>
        {soldOut ? (
          <span data-testid="shop-sold-out" className="shop-goods-card__dim">
            <_SoldOutStamp />
          </span>
        ) : null}
      </span>
    </div>
  );
}

/**
 * Drawn as a span because it sits inside the card's buy button, which receives its taps and calls
 * onBuy. It has no handler of its own.
 */
function _PriceButton({ goods }: { goods: ShopGoodsModel }) {
  return (
    <span
      data-testid="shop-price-button"
      className={`shop-goods-card__price${goods.isSoldOut ? ' shop-goods-card__price--sold-out' : ''}`}
    >
      <img className="shop-goods-card__coin" src={ShopImages.coin} alt="" />
      <span className="shop-goods-card__prices">
        <span data-testid="shop-pay-price" className="shop-goods-card__pay-price">
          {goods.payPrice}
        </span>
        {goods.hasDiscount ? (
          <span data-testid="shop-list-price" className="shop-goods-card__list-price">
            {goods.price}
          </span>
        ) : null}
      </span>
    </span>
  );
}

/**
 * Builds the countdown and the badge, each on its own condition, and returns null when neither
 * applies so that no empty container is drawn. For a sold-out, time-limited good with a discount
 * description, timed is false and only the badge appears, without the timed style.
 */
function _buildTags(goods: ShopGoodsModel, soldOut: boolean) {
  // The end time is checked as well as the time-limited flag because the countdown needs a real
  // Date to work from.
  const timed = goods.isTimeLimited && goods.endTime && !soldOut;
  // Holds the description itself when there is a discount, so an empty or null description counts
  // as no badge.
  const discounted = goods.hasDiscount && goods.discountDesc;
  if (!timed && !discounted) return null;
  return (
    <span className={`shop-goods-card__tags${timed ? ' shop-goods-card__tags--timed' : ''}`}>
      {timed ? (
        <span className="shop-goods-card__countdown">
          <ShopCountdownText
            endTime={goods.endTime}
            textOnly
            compact
            className="shop-goods-card__countdown-text"
          />
        </span>
      ) : null}
      {discounted ? (
        <span className="shop-goods-card__badge-slot">
          <_DiscountBadge text={goods.discountDesc} />
        </span>
      ) : null}
    </span>
  );
}

function _DiscountBadge({ text }: { text: string }) {
  return (
    <span data-testid="shop-discount-badge" className="shop-goods-card__badge">
      {text}
    </span>
  );
}

function _SoldOutStamp() {
  return (
    <span className="shop-goods-card__stamp">
      <span className="shop-goods-card__stamp-text">已售罄</span>
    </span>
  );
}
