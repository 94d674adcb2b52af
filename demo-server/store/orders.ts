// The demo's logistics orders, shared by the booking endpoints (which add) and the order endpoints
// (which list, show and cancel). Records keep the backend's member names.

export type OrderRecord = Record<string, unknown> & { id: string; user_id: string };

const orders: OrderRecord[] = [];

export function addOrder(order: OrderRecord): OrderRecord {
  orders.unshift(order);
  return order;
}

export function allOrders(): OrderRecord[] {
  return orders;
}

export function findOrder(id: string): OrderRecord | undefined {
  return orders.find((order) => order.id === id);
}

export function nextOrderId(): string {
  return `VL${Date.now().toString().slice(-8)}${String(orders.length + 1).padStart(3, '0')}`;
}

/** Orders matching a test, newest booking first (by `kaidantime`, Unix seconds or a date text). */
export function ordersWhere(test: (order: OrderRecord) => boolean): OrderRecord[] {
  return orders.filter(test).sort((a, b) => createdAt(b) - createdAt(a));
}

function createdAt(order: OrderRecord): number {
  const value = order.kaidantime;
  if (typeof value === 'number') return String(value).length === 10 ? value * 1000 : value;
  const parsed = typeof value === 'string' ? Date.parse(value.replace(/-/g, '/')) : NaN;
  return Number.isFinite(parsed) ? parsed : 0;
}
