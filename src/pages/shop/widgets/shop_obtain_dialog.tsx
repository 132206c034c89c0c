import { NetworkImage } from '../../../platform/images/network_image.tsx';
import { useMediaSettings } from '../../../platform/media/media_settings.ts';
import type { PageOverlay } from '../../../platform/navigation/page_overlay.tsx';
import { argb } from '../../../platform/style/color.ts';
import type { ShopObtainDisplayItem } from '../model/shop_obtain_display_item.ts';
import { ShopDefine } from '../shop_define.ts';
import { ShopLayout } from '../shop_layout.ts';

const ITEMS_PER_ROW = 4;

/** "获得物品": the items just bought, in rows of four; a tap anywhere closes it. */
export function ShopObtainDialog({
  items,
  close,
}: {
  items: readonly ShopObtainDisplayItem[];
  close: () => void;
}) {
  const s = ShopLayout.scaleOf(useMediaSettings().width);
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
      {_buildGrid(items, s)}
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

function _buildGrid(items: readonly ShopObtainDisplayItem[], s: number) {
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
      {row.map((item, column) => _buildItem(item, s, column))}
    </div>
  ));
}

function _buildItem(item: ShopObtainDisplayItem, s: number, key: number) {
  return (
    <div
      key={key}
      data-testid="shop-obtain-item"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', margin: `0 ${8 * s}px` }}
    >
      <div
        style={{
          boxSizing: 'border-box',
          width: 88 * s,
          height: 88 * s,
          padding: 12 * s,
          background: argb(0xfff8f3ea),
          border: `${3 * s}px solid ${argb(0xffe1c19b)}`,
          borderRadius: 16 * s,
        }}
      >
        {item.imageUrl ? (
          <NetworkImage url={item.imageUrl} fit="contain" width="100%" height="100%" placeholder={<span />} />
        ) : null}
      </div>
      <div style={{ height: 8 * s }} />
      <span style={{ color: '#fff', fontSize: 13 * s }}>{ShopDefine.displayName(item.name)}</span>
    </div>
  );
}
