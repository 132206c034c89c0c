import type { ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { Components } from 'react-virtuoso';
import type { ShopGoodsModel } from '../model/shop_goods_model.ts';
import type { ShopLayout } from '../shop_layout.ts';
import './shop_goods_grid.css';

const COLUMNS = 3;

/** Room above the first row and below the last. */
const components: Components<ShopGoodsModel[]> = {
  Header: () => <div className="shop-goods-grid__header" />,
  Footer: () => <div className="shop-goods-grid__footer" />,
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
    <Virtuoso<ShopGoodsModel[]>
      data-testid="shop-goods-grid"
      className="shop-goods-grid"
      data={rows}
      components={components}
      defaultItemHeight={rowHeight}
      increaseViewportBy={{ top: rowHeight, bottom: rowHeight }}
      computeItemKey={(index, row) => row[0]?.id ?? `row-${index}`}
      itemContent={(index, row) => (
        <div className={`shop-goods-grid__row${index === rows.length - 1 ? ' shop-goods-grid__row--last' : ''}`}>
          <div className="shop-goods-grid__cells">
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
