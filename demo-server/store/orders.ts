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
