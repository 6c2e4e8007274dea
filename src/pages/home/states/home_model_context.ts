import { createContext, useContext } from 'react';
import type { HomeModel } from './home_model';

export const HomeModelContext = createContext<HomeModel | null>(null);

/** The home tab's model, for the sections below the home screen. */
export function useHomeModel(): HomeModel {
  const model = useContext(HomeModelContext);
  if (!model) throw new Error('useHomeModel outside HomePage');
  return model;
}
