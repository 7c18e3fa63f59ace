// Plays a payment channel: tells the running sample server that a trade it printed as
//   [pay] <channel> <ref> <yuan> <trade_no>
// was paid. Run: npx tsx scripts/pay-notify.ts <trade_no> <yuan>  (PORT, or SERVER_URL, to reach it)
import { toCents } from '../server/money';
import { notifySign, PAY_NOTIFY_PATH } from '../server/payments';

async function main(): Promise<void> {
  const [trade_no, yuan] = process.argv.slice(2);
  const cents = toCents(yuan ?? '');
  if (!trade_no || cents === null) {
    console.error("usage: npx tsx scripts/pay-notify.ts <trade_no> <yuan>   (both from the server's [pay] line)");
    process.exit(2);
  }
  const root = process.env.SERVER_URL ?? `http://localhost:${process.env.PORT ?? 8080}`;
  const body = new URLSearchParams({ trade_no, total_fee: String(cents), sign: notifySign(trade_no, cents) });
  const res = await fetch(new URL(PAY_NOTIFY_PATH, root), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: body.toString(),
  });
  console.log(`${res.status} ${await res.text()}`);
  if (!res.ok) process.exit(1);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
