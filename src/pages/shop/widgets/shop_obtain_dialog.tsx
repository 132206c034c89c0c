import { NetworkImage } from '../../../platform/images/network_image.tsx';
import { useMediaSettings } from '../../../platform/media/media_settings.ts';
import type { PageOverlay } from '../../../platform/navigation/page_overlay.tsx';
import { argb } from '../../../platform/style/color.ts';
import type { ShopObtainDisplayItem } from '../model/shop_obtain_display_item.ts';
import { ShopDefine } from '../shop_define.ts';
import { ShopLayout } from '../shop_layout.ts';

const ITEMS_PER_ROW = 4;
const TILE = 88;
const GAP = 16;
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
  const tile = s * Math.min(1, (width - 2 * EDGE) / (ITEMS_PER_ROW * (TILE + GAP) * s));
  const divider = <span style={{ width: 36, height: 1, background: argb(0x8affffff), flex: 'none' }} />;
  return (
    <div
      data-testid="shop-obtain-dialog"
      onClick={close}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 * s }}>
        {divider}
        <span style={{ color: '#fff', fontSize: 18 * s, fontWeight: 600 }}>获得物品</span>
        {divider}
      </div>
      <div style={{ height: 28 * s }} />
      {_buildGrid(items, s, tile)}
    </div>
  );
}

/** Opens the dialog of bought items over the page; resolves when it has closed. */
ShopObtainDialog.show = async (overlay: PageOverlay, items: readonly ShopObtainDisplayItem[]) => {
  await overlay.show((close) => <ShopObtainDialog items={items} close={() => close()} />, {
    barrierColor: argb(0xbf000000),
    barrierDismissible: true,
    label: '获得物品',
  });
};

function _buildGrid(items: readonly ShopObtainDisplayItem[], s: number, tile: number) {
  const rows: ShopObtainDisplayItem[][] = [];
  for (let i = 0; i < items.length; i += ITEMS_PER_ROW) rows.push(items.slice(i, i + ITEMS_PER_ROW));
  // The dialog shows one purchase, which never changes under it: places are its keys.
  return rows.map((row, index) => (
    <div
      // eslint-disable-next-line @eslint-react/no-array-index-key
      key={index}
      data-testid="shop-obtain-row"
      style={{ display: 'flex', justifyContent: 'center', marginBottom: 14 }}
    >
      {row.map((item, column) => _buildItem(item, s, tile, column))}
    </div>
  ));
}

/** One bought item; `tile` scales its picture's tile and the room around it, `s` its name. */
function _buildItem(item: ShopObtainDisplayItem, s: number, tile: number, key: number) {
  return (
    <div
      key={key}
      data-testid="shop-obtain-item"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        width: TILE * tile,
        margin: `0 ${(GAP / 2) * tile}px`,
      }}
    >
      <div
        style={{
          boxSizing: 'border-box',
          width: TILE * tile,
          height: TILE * tile,
          padding: 12 * tile,
          background: argb(0xfff8f3ea),
          border: `${3 * tile}px solid ${argb(0xffe1c19b)}`,
          borderRadius: 16 * tile,
        }}
      >
        {item.imageUrl ? (
          <NetworkImage url={item.imageUrl} fit="contain" width="100%" height="100%" placeholder={<span />} />
        ) : null}
      </div>
      <div style={{ height: 8 * s }} />
      <span
        style={{
          maxWidth: (TILE + GAP) * tile,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          color: '#fff',
          fontSize: 13 * s,
        }}
      >
        {ShopDefine.displayName(item.name)}
      </span>
    </div>
  );
}
