/*
 * Fetches the application status when the page mounts and again on each retry, then lets the
 * model's showApply choose between form and guide.
 */
import { useEffect, useMemo, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { MyAppBar } from '../../widgets/app_bar';
import { CenteredSpinner, LoadErrorView } from '../../widgets/load_states';
import { SalesManagerModel } from './states/sales_manager_model';
import { SalesManagerApply } from './widgets/sales_manager_apply';
import { SalesManagerGuide } from './widgets/sales_manager_guide';
import './sales_manager.css';

/** The sales-manager programme: the status guide, or the application form while one may be sent. */
export const SalesManagerPage = observer(function SalesManagerPage() {
  const model = useMemo(() => new SalesManagerModel(), []);
  const [state, setState] = useState<'loading' | 'loaded'>('loading');
  const load = () => {
    setState('loading');
    void model.fetchStatus().then(() => setState('loaded'));
  };
  // The first load needs no setState('loading'), since the state starts there. Its live flag drops
  // an answer that arrives after the page has closed.
  useEffect(() => {
    let live = true;
    void model.fetchStatus().then(() => live && setState('loaded'));
    return () => {
      live = false;
    };
  }, [model]);

  // A finished fetch is not proof of success: when statusObj is still null afterwards, the retry
  // view shows instead of a screen that needs a status.
  if (state === 'loading' || model.statusObj === null) {
    return (
      <div className="smp" data-testid="sales-manager-page">
        <MyAppBar title="销售经理申请" />
        {state === 'loading' ? <CenteredSpinner /> : <LoadErrorView text="申请状态加载失败" onRetry={load} />}
      </div>
    );
  }
  return model.showApply ? <SalesManagerApply model={model} /> : <SalesManagerGuide model={model} />;
});

export default SalesManagerPage;
