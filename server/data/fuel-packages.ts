// The fuel-card packages: pay `price`, the card gets `money` (yuan).
export interface FuelPackage {
  id: number;
  price: string;
  money: string;
}

export const FUEL_PACKAGES: readonly FuelPackage[] = [
  { id: 1, price: '95.00', money: '100.00' },
  { id: 2, price: '190.00', money: '200.00' },
  { id: 3, price: '475.00', money: '500.00' },
  { id: 4, price: '940.00', money: '1000.00' },
];
