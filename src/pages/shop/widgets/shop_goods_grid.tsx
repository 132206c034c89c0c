import type { ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { Components } from 'react-virtuoso';
import type { ShopGoodsModel } from '../model/shop_goods_model.ts';
import type { ShopLayout } from '../shop_layout.ts';

const COLUMNS = 3;

interface GridContext {
  layout: ShopLayout;
}

/** 4s above the first row and 8s below the last. */
const components: Components<ShopGoodsModel[], GridContext> = {
  Header: ({ context }) => <div style={{ height: 4 * context.layout.scale }} />,
  Footer: ({ context }) => <div style={{ height: 8 * context.layout.scale }} />,
};

/**
 * The goods in three columns, every cell exactly `cardExtent` high; only the rows near the screen are
 * mounted, so a long list costs no more than a short one.
 */
export function ShopGoodsGrid({
  goods,
  layout,
  buildCard,
}: {
  goods: readonly ShopGoodsModel[];
  layout: ShopLayout;
  buildCard: (good: ShopGoodsModel) => ReactNode;
}) {
  const rows: ShopGoodsModel[][] = [];
  for (let i = 0; i < goods.length; i += COLUMNS) rows.push(goods.slice(i, i + COLUMNS));
  const rowHeight = layout.cardExtent + layout.gridMainSpacing;
  return (
    <Virtuoso<ShopGoodsModel[], GridContext>
      data-testid="shop-goods-grid"
      style={{ height: '100%', overscrollBehavior: 'contain' }}
      data={rows}
      context={{ layout }}
      components={components}
      defaultItemHeight={rowHeight}
      increaseViewportBy={{ top: rowHeight, bottom: rowHeight }}
      computeItemKey={(index, row) => row[0]?.id ?? `row-${index}`}
      itemContent={(index, row) => (
        <div style={{ paddingBottom: index === rows.length - 1 ? 0 : layout.gridMainSpacing }}>
          <div
            style={{
              display: 'grid',
              gridTemplateColumns: `repeat(${COLUMNS}, minmax(0, 1fr))`,
              columnGap: layout.gridCrossSpacing,
              height: layout.cardExtent,
            }}
          >
            {row.map((good, column) => (
              // A good without an id has nothing steadier to be known by.
              // eslint-disable-next-line @eslint-react/no-array-index-key
              <div key={good.id ?? `cell-${column}`}>{buildCard(good)}</div>
            ))}
          </div>
        </div>
      )}
    />
  );
}
