import { observer } from 'mobx-react-lite';
import type { Attribute } from '../../../entity/goods_detail_entity';
import { useGoodsDetailModel } from '../states/goods_page_models';

/** Name → value over the rows in order; a repeated name takes the later value at its first place. */
export function attributeTable(rows: readonly Attribute[] | null | undefined): Array<[string, string]> {
  const table = new Map<string, string>();
  for (const row of rows ?? []) table.set(row.attribute ?? '', row.value ?? '');
  return [...table];
}

/** The goods' parameters ("规格参数"), one row per name. */
export const GoodsAttrListWidget = observer(function GoodsAttrListWidget() {
  const model = useGoodsDetailModel();
  const rows = attributeTable(model.goodsDetailModel?.attribute);
  return (
    <dl className="gd-attrs" data-testid="goods-attr-list">
      {rows.map(([name, value]) => (
        <div className="gd-attr" key={name}>
          <dt>{name}</dt>
          <dd>{value}</dd>
        </div>
      ))}
    </dl>
  );
});
