// The route names of each entry page, so that navigation and the route tables' retention rules are
// checked by the compiler.
import type { RouteComponent, RouteRecordRaw } from 'vue-router';
import type { EndpointName } from '../api/endpoints';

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
    /**
     * Plain GETs the screen makes as it opens. When the page is opened on this route, it asks for them
     * as it loads, and the screen's own call takes the reply up, instead of asking once the code has
     * arrived and run. `when`: a page-state member the screen needs set to go on at all.
     */
    asksAtOnce?: { replies: EndpointName[]; when?: string };
    /**
     * The build writes this screen into the page too, as it stands before any reply with the page-state
     * member `when` set. Opened on this route with that member set, the page shows it as soon as its
     * styles are in, and the application takes it over.
     */
    inPage?: { when: string };
  };
}

/** A route table whose names, and the names its rules mention, are the entry's own. */
export const defineRoutes = <N extends string>(routes: Array<ShellRoute<N>>): RouteRecordRaw[] => routes as unknown as RouteRecordRaw[];
