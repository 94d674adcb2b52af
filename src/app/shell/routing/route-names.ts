// The route names of each entry page, so that navigation and the route tables' retention rules are
// checked by the compiler.
import type { RouteComponent, RouteRecordRaw } from 'vue-router';

export type LogisticsRouteName =
  | 'logistics'
  | 'addOrder'
  | 'orderList'
  | 'orderInfo'
  | 'informationService'
  | 'informationOrderList'
  | 'informationOrderInfo';
export type LuckDrawRouteName = 'luckDraw' | 'luckDrawShare' | 'info' | 'downApp';
export type DemoRouteName = 'demo' | 'test';

export interface ShellRoute<N extends string> {
  path: string;
  name: N;
  component: RouteComponent | (() => Promise<unknown>);
  meta?: {
    /** Whether a visit is retained when left; each visit starts from this value. */
    keepAlive: boolean;
    /** A visit left for one of these routes is retained. */
    keptWhenLeavingTo?: N[];
    /** A visit entered from one of these routes is built fresh and not retained. */
    freshWhenEnteredFrom?: N[];
  };
}

/** A route table whose names, and the names its rules mention, are the entry's own. */
export const defineRoutes = <N extends string>(routes: Array<ShellRoute<N>>): RouteRecordRaw[] => routes as unknown as RouteRecordRaw[];
