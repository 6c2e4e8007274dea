import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useRouteAware } from '../../../router/page_context';
import { NavigatorUtil } from '../../../router/navigator_util';
import { AppRoutes } from '../../../router/route';
import { AddressModel } from '../../../states/address_model';
import { MyAppBar } from '../../../widgets/app_bar';
import { EmptyWidget, EmptyWidgetType } from '../../../widgets/empty_widget';
import { CenteredSpinner, LoadErrorView } from '../../../widgets/load_states';
import { WRefreshHeader } from '../../../widgets/refresh';
import { MineAddressListWidget } from './mine_address_list';
import './address.css';
import { PLAIN_BUTTON } from '../../../widgets/text_styles';

export interface MineAddressPageProps {
  /** "order" picks an entry for an order; any other value only shows the book. */
  type: string;
}

/** The address book; in pick mode ("type=order") a tapped entry is handed back to the opener. */
export function MineAddressPage({ type }: MineAddressPageProps) {
  const [model] = useState(() => new AddressModel());
  return <MineAddressPageWidget type={type} model={model} />;
}

const MineAddressPageWidget = observer(function MineAddressPageWidget({ type, model }: { type: string; model: AddressModel }) {
  const [loaded, setLoaded] = useState(false);
  const started = useRef(false);

  const loadCollectionData = useCallback(async () => {
    await model.getAddressList();
    return '成功';
  }, [model]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void loadCollectionData().then(() => setLoaded(true));
  }, [loadCollectionData]);

  // Back from the add-address form (or any page above): the book may have changed.
  useRouteAware({ onVisibleAgain: () => void model.getAddressList() });

  const actions = (
    <button type="button" className={`addr-bar-action ${PLAIN_BUTTON}`} onClick={() => void NavigatorUtil.gotransitionCupertinoDemoPage(AppRoutes.addAddress)}>
      添加新地址
    </button>
  );

  let body;
  if (!loaded) {
    body = <CenteredSpinner className="addr-state" />;
  } else if (model.addressList.length === 0 && model.loadFailed) {
    // A book that could not be read is not an empty one.
    body = <LoadErrorView text="加载失败" onRetry={() => void model.getAddressList()} className="addr-state" />;
  } else if (model.addressList.length === 0) {
    body = (
      <div className="addr-empty">
        <EmptyWidget type={EmptyWidgetType.address} />
      </div>
    );
  } else {
    body = (
      <WRefreshHeader onRefresh={loadCollectionData}>
        <MineAddressListWidget model={model} pickMode={type === 'order'} />
      </WRefreshHeader>
    );
  }

  return (
    <div className="addr-page" data-testid="mine-address-page">
      <MyAppBar title="常用地址" actions={actions} />
      {body}
    </div>
  );
});

export default MineAddressPage;
