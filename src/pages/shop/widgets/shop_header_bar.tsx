/*
 * Draws the shop's top bar from the coin count its caller passes in, so the number changes only
 * when the caller renders it again. The back button leaves the page through the router.
 */
import { useMediaSettings } from '../../../platform/media/media_settings.ts';
import '../../../platform/style/plain_button.css';
import { RouterTool } from '../../../router/router_tool.tsx';
import { ShopImages } from '../values/shop_images.ts';
import './shop_header_bar.css';

/** The back button and the coin balance, below the status bar. */
export function ShopHeaderBar({ coinNum }: { coinNum: number }) {
  // The top inset moves the whole bar down; React writes the number as pixels, so an inset of 24
  // becomes a top of 24px.
  const { padding } = useMediaSettings();
  return (
    <div className="shop-header-bar" style={{ top: padding.top }}>
      <div className="shop-header-bar__row">
        <button
          type="button"
          className="plain-button shop-header-bar__back"
          aria-label="返回"
          onClick={() => RouterTool.pop()}
        >
          <img className="shop-header-bar__back-icon" src={ShopImages.back} alt="" />
        </button>
        <div className="shop-header-bar__coins">
          <img className="shop-header-bar__coin" src={ShopImages.coin} alt="" />
          <span data-testid="shop-coin" className="shop-header-bar__coin-count">
            {coinNum}
          </span>
        </div>
      </div>
    </div>
  );
}
