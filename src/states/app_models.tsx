import { createContext, useContext, type ReactNode } from 'react';
import { NavigatorUtil } from '../router/navigator_util';
import { IndexModel } from './index_model';
import { MessageNoticeModel } from './message_notice_model';
import { ProfileModel } from './profile_model';

/**
 * The app-wide models, each created the first time a screen reads it. Those the first screen
 * draws with are fields here; those whose code comes with later screens (the search's, the
 * personal centre's) are made by their own modules through `shared`.
 */
export class AppModels {
  private _index?: IndexModel;
  private _profile?: ProfileModel;
  private _notice?: MessageNoticeModel;
  private readonly later = new Map<string, unknown>();

  get created(): string[] {
    return [
      this._index && 'IndexModel',
      this._profile && 'ProfileModel',
      this._notice && 'MessageNoticeModel',
      ...this.later.keys(),
    ].filter((x): x is string => !!x);
  }

  /** The one model of this name, made by `make` on first use. */
  shared<T>(name: string, make: () => T): T {
    if (!this.later.has(name)) this.later.set(name, make());
    return this.later.get(name) as T;
  }

  /** The model of this name if one has been made (nothing is made here). */
  existing<T>(name: string): T | undefined {
    return this.later.get(name) as T | undefined;
  }

  get indexModel(): IndexModel {
    return (this._index ??= new IndexModel());
  }

  get profileModel(): ProfileModel {
    return (this._profile ??= new ProfileModel());
  }

  get messageNoticeModel(): MessageNoticeModel {
    return (this._notice ??= new MessageNoticeModel());
  }
}

/** The models of the running app; the root provides them to the whole tree. */
export const appModels = new AppModels();

const ModelsContext = createContext<AppModels>(appModels);

export function AppModelsProvider({ models, children }: { models: AppModels; children: ReactNode }) {
  return <ModelsContext.Provider value={models}>{children}</ModelsContext.Provider>;
}

export function useAppModels(): AppModels {
  return useContext(ModelsContext);
}

export const useIndexModel = () => useAppModels().indexModel;
export const useProfileModel = () => useAppModels().profileModel;
export const useMessageNoticeModel = () => useAppModels().messageNoticeModel;

/** "去首页逛逛": the home tab, with every page above it closed. */
export function useGoToHomeTab(): () => void {
  const index = useIndexModel();
  return () => {
    index.changeIndex(0);
    NavigatorUtil.goToHome();
  };
}
