import { useGoToHomeTab } from '../../../states/app_models';

/** The red "去首页逛逛" of an empty list. */
export function GoHomeButton() {
  const goHome = useGoToHomeTab();
  return (
    <button type="button" className="cm-red-button" onClick={goHome}>
      去首页逛逛
    </button>
  );
}
