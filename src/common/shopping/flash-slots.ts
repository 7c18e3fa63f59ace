// The day's five flash-sale slots and how the phone's clock reads them. The last slot carries the
// hours 24 and 7: no clock hour falls in it, so it is never running and never picked by the clock.

export interface FlashSlotSeed {
  time: string;
  currInt: [number, number];
}

export const FLASH_SLOTS: readonly FlashSlotSeed[] = [
  { time: '08:00', currInt: [8, 11] },
  { time: '12:00', currInt: [12, 14] },
  { time: '15:00', currInt: [15, 19] },
  { time: '20:00', currInt: [20, 23] },
  { time: '22:00', currInt: [24, 7] },
];

export type SlotStatus = '已开抢' | '正在疯抢' | '即将开始';

/** The key a slot's goods are asked by: "8-11", … "24-7". */
export const slotKey = (s: FlashSlotSeed) => `${s.currInt[0]}-${s.currInt[1]}`;

/** Every slot's status at the hour (0 to 23) and the slot to select: the last one begun. */
export function refreshTabbar(hour: number, slots: readonly FlashSlotSeed[] = FLASH_SLOTS): { status: SlotStatus[]; tabIndex: number } {
  let tabIndex = -1;
  const status = slots.map(({ currInt: [start, end] }, i): SlotStatus => {
    if (start <= hour && hour <= end) {
      tabIndex = i;
      return '正在疯抢';
    }
    if (hour < start) return '即将开始';
    tabIndex = i;
    return '已开抢';
  });
  return { status, tabIndex: Math.max(0, tabIndex) };
}
