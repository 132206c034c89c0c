import { NetworkImage } from '../../../platform/images/network_image.tsx';
import { useMediaSettings } from '../../../platform/media/media_settings.ts';
import type { PageOverlay } from '../../../platform/navigation/page_overlay.tsx';
import '../../../platform/style/plain_button.css';
import type { ShopObtainDisplayItem } from '../model/shop_obtain_display_item.ts';
import { ShopDefine } from '../shop_define.ts';
import { ShopLayout } from '../shop_layout.ts';
import '../values/shop_colors.css';
import { ShopBarrierColors } from '../values/shop_colors.ts';
import './shop_obtain_dialog.css';

const ITEMS_PER_ROW = 4;
/** A tile and the room beside it, at scale 1. */
const TILE_ROOM = 88 + 16;
/** Room kept free at each side of a full row. */
const EDGE = 12;

/** "获得物品": the items just bought, in rows of four; a tap anywhere closes it. */
export function ShopObtainDialog({
  items,
  close,
}: {
  items: readonly ShopObtainDisplayItem[];
  close: () => void;
}) {
  const { width } = useMediaSettings();
  const s = ShopLayout.scaleOf(width);
  // A full row shrinks its tiles, never its names, to fit a narrow screen.
  const tile = s * Math.min(1, (width - 2 * EDGE) / (ITEMS_PER_ROW * TILE_ROOM * s));
  const style = { ...ShopLayout.scaleStyle(s), '--shop-obtain-tile': tile };
  return (
    <button
      type="button"
      data-testid="shop-obtain-dialog"
      className="plain-button shop-obtain-dialog"
      style={style}
      onClick={close}
    >
      <span className="shop-obtain-dialog__title-row">
        <span className="shop-obtain-dialog__divider" />
        <span className="shop-obtain-dialog__title">获得物品</span>
        <span className="shop-obtain-dialog__divider" />
      </span>
      <span className="shop-obtain-dialog__title-gap" />
      {_buildGrid(items)}
    </button>
  );
}

/** Opens the dialog of bought items over the page; resolves when it has closed. */
ShopObtainDialog.show = async (overlay: PageOverlay, items: readonly ShopObtainDisplayItem[]) => {
  await overlay.show((close) => <ShopObtainDialog items={items} close={() => close()} />, {
    barrierColor: ShopBarrierColors.obtain,
    barrierDismissible: true,
    label: '获得物品',
  });
};

function _buildGrid(items: readonly ShopObtainDisplayItem[]) {
  const rows: ShopObtainDisplayItem[][] = [];
  for (let i = 0; i < items.length; i += ITEMS_PER_ROW) rows.push(items.slice(i, i + ITEMS_PER_ROW));
  // The dialog shows one purchase, which never changes under it: places are its keys.
  return rows.map((row, index) => (
    // eslint-disable-next-line @eslint-react/no-array-index-key
    <span key={index} data-testid="shop-obtain-row" className="shop-obtain-dialog__row">
      {row.map((item, column) => _buildItem(item, column))}
    </span>
  ));
}

function _buildItem(item: ShopObtainDisplayItem, key: number) {
  return (
    <span key={key} data-testid="shop-obtain-item" className="shop-obtain-dialog__item">
      <span className="shop-obtain-dialog__tile">
        {item.imageUrl ? (
          <NetworkImage url={item.imageUrl} fit="contain" width="100%" height="100%" placeholder={<span />} />
        ) : null}
      </span>
      <span className="shop-obtain-dialog__name-gap" />
      <span className="shop-obtain-dialog__name">{ShopDefine.displayName(item.name)}</span>
    </span>
  );
}
