import type { Hono, MiddlewareHandler } from 'hono';
import type { SeedUser } from '../seed/users';
import type { Store } from '../store';

export type ApiEnv = { Variables: { user: SeedUser } };

export interface RouteDeps {
  store: Store;
  /** Answers 401 unless the bearer token is a live login; sets `c.get('user')`. */
  requireUser: MiddlewareHandler<ApiEnv>;
  /** Sets `c.get('user')` when a live token came along; never refuses. */
  optionalUser: MiddlewareHandler<ApiEnv>;
  testMode: boolean;
}

/** An area's endpoints, mounted under /api/mobile (paths without that prefix). */
export type RouteModule = (api: Hono<ApiEnv>, deps: RouteDeps) => void;

import { addressRoutes } from './address';
import { appVersionRoutes } from './app_version';
import { authRoutes } from './auth';
import { cartRoutes } from './cart';
import { catalogueRoutes } from './catalogue';
import { collectRoutes } from './collect';
import { goodsRoutes } from './goods';
import { mineRoutes } from './mine';
import { aftersaleRoutes } from './aftersale';
import { orderRoutes } from './orders';
import { paymentRoutes } from './payment';
import { pricingRoutes } from './pricing';
import { profileRoutes } from './profile';
import { promotionRoutes } from './promotion';
import { salesRoutes } from './sales';

/** Every area's endpoints; each area adds its module here. */
export const routeModules: RouteModule[] = [
  profileRoutes,
  appVersionRoutes,
  catalogueRoutes,
  authRoutes,
  goodsRoutes,
  cartRoutes,
  addressRoutes,
  collectRoutes,
  mineRoutes,
  pricingRoutes,
  orderRoutes,
  aftersaleRoutes,
  paymentRoutes,
  promotionRoutes,
  salesRoutes,
];
