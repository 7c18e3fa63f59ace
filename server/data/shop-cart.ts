// The demo member's cart at start: 2 × 9.90 (freight 6), 1 × 0.15 (freight 0), and 5 of a SKU
// with only 3 in stock.
import { SHOP_GOODS } from './shop-goods';

export interface CartSeed {
  phone: string;
  goods_id: number;
  /** Index of the SKU in the goods' list. */
  sku: number;
  number: number;
}

export const SHOP_CART: readonly CartSeed[] = [
  { phone: '13800138000', goods_id: 7702, sku: 0, number: 2 },
  { phone: '13800138000', goods_id: 7705, sku: 0, number: 1 },
  { phone: '13800138000', goods_id: 7710, sku: 0, number: 5 },
];

export const seedGoods = (id: number) => SHOP_GOODS.find((g) => g.id === id)!;
