import type { DemoRoute } from '../core/types';
import { bookingRoutes } from './booking';
import { inquiryRoutes } from './inquiry';
import { luckDrawRoutes } from './luckdraw';
import { orderRoutes } from './orders';
import { welfareRoutes } from './welfare';

/** Every endpoint the pages call, in the order the launcher lists them. */
export const backendRoutes: DemoRoute[] = [...bookingRoutes, ...orderRoutes, ...inquiryRoutes, ...luckDrawRoutes, ...welfareRoutes];
