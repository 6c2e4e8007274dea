/*
 * Renders either the valid or the invalid favourites of the collection model, chosen by `isValid`.
 * Being an observer, it draws again when the model's observable list changes. Rows go through
 * `VirtualRows`, and deletes and clearing go back to the model.
 */
import { useCallback } from 'react';
import { observer } from 'mobx-react-lite';
import { Toast } from '../../../widgets/toast';
import type { CollectionItems } from '../../../entity/collection_entity';
import { CollectionItem } from './collection_item';
import type { CollectionModel } from './states/collection_model';
import { PLAIN_BUTTON } from '../../../widgets/text_styles';
import { VirtualRows } from '../../../widgets/virtual_rows';

/** One section of favourites: those on sale, or those taken off sale with their clear bar. */
export const CollectionList = observer(function CollectionList({ model, isValid }: { model: CollectionModel; isValid: boolean }) {
  const items = isValid ? model.validItems : model.invalidItems;
  // The divider sits above each row but the first, so three rows get two. `i` counts within this
  // section only, and the row passes it on when deleting.
  const renderRow = useCallback(
    (item: CollectionItems, i: number) => (
      <>
        {i > 0 && <div className="col-divider" />}
        <CollectionItem model={model} item={item} index={i} isValid={isValid} />
      </>
    ),
    [model, isValid],
  );
  // The clear bar appears only for a non-empty invalid section, so its count is at least 1.
  return (
    <div className="col-section" data-testid={isValid ? 'valid-section' : 'invalid-section'}>
      {!isValid && items.length > 0 && (
        <div className="col-clear-bar">
          <span data-testid="invalid-count">{`失效宝贝${items.length}件`}</span>
          <button type="button" className={`col-clear ${PLAIN_BUTTON}`} onClick={() => void model.clearInvalid((text, iconUrl) => void Toast.showToast(text, { iconUrl }))}>
            清空失效宝贝
          </button>
        </div>
      )}
      <VirtualRows
        testId={isValid ? 'valid-rows' : 'invalid-rows'}
        items={items}
        estimateHeight={138}
        rowKey={(item, i) => item.valueId ?? `row-${i}`}
        renderRow={renderRow}
      />
    </div>
  );
});
