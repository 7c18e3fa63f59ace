// The check-in calendar: a month as rows of seven cells, Sunday first, with blank cells before
// day 1 and after the last day so that every row is full.

export interface CalendarCell {
  /** "1" to "31"; absent in a blank cell. */
  date?: string;
  /** The month the cell stands for: one less before day 1, one more after the last day. */
  month: number;
  signIn: boolean;
  currentDate: boolean;
}

/** `month` 1-12; `today` decides which cell is today's. */
export function monthGrid(year: number, month: number, today: Date): CalendarCell[][] {
  const lead = new Date(year, month - 1, 1).getDay();
  const days = new Date(year, month, 0).getDate();
  const last = new Date(year, month - 1, days).getDay();
  const isTodayMonth = today.getFullYear() === year && today.getMonth() + 1 === month;
  const cells: CalendarCell[] = [];
  for (let i = 0; i < lead; i++) cells.push({ month: month - 1, signIn: false, currentDate: false });
  for (let d = 1; d <= days; d++)
    cells.push({ date: String(d), month, signIn: false, currentDate: isTodayMonth && d === today.getDate() });
  for (let i = 0; i < 6 - last; i++) cells.push({ month: month + 1, signIn: false, currentDate: false });
  const rows: CalendarCell[][] = [];
  for (let i = 0; i < cells.length; i += 7) rows.push(cells.slice(i, i + 7));
  return rows;
}

/** Marks the days of `signDate` (numbers or digit texts, "01" being 1); marks are only added. */
export function markSigned(rows: CalendarCell[][], signDate: unknown): void {
  if (!Array.isArray(signDate)) return;
  const days = new Set(signDate.map((d) => Number(d)).filter((n) => Number.isInteger(n) && n > 0));
  for (const row of rows) for (const cell of row) if (cell.date && days.has(Number(cell.date))) cell.signIn = true;
}
