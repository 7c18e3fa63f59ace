// Times as the server's records write them: "2024-06-19 08:05:09", in the server's own zone.
const two = (n: number) => String(n).padStart(2, '0');

export const dateTimeText = (d = new Date()): string =>
  `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
  `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
