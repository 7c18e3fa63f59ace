// How a VIN's maintenance report is had: bought at once, or from one of the report providers the
// server offers, whose list goes to the choice page by storage before that page opens.
import { ref } from 'vue';
import type { RequestClient } from '@/common/httpRequest';
import { isOk, recordOf, replyMsg } from '@/common/reply';
import { useSubmitGuard } from '@/common/submit-guard';
import { scanVin } from '@/common/car-services/vin-scan';
import { pageUrl, router } from '@/platform/router';
import { useRequest } from '@/platform/router/lifecycle';
import { storage } from '@/platform/storage';
import { ui } from '@/platform/ui';
import { useSession } from '@/store';

/** What the report holds, as the query screens tell it. */
export const REPORT_NOTICES: ReadonlyArray<{ icon: string; title: string; body: string }> = [
  {
    icon: 'records-o',
    title: '多方数据纪录还原真实车况',
    body: '维修保养数据、维修厂维修记录、出险记录、配件查询记录。',
  },
  { icon: 'shield-o', title: '脱敏处理信息安全', body: '所有数据经过脱敏处理，信息安全更有保障。' },
  { icon: 'chart-trending-o', title: '大数据分析，解读更准确', body: '针对每一辆车数据精准分析，专家专业解读。' },
  { icon: 'description-o', title: '出具报告，保留车辆历史记录', body: '一车一记录，买车更透明，用车更放心。' },
];

export const AGENTS_KEY = 'middleAgentList';
const FAILED_MSG = '请求错误';

const toast = (title: string) => ui.toast({ title, icon: 'none' });

function writeAgents(list: unknown[]): Promise<boolean> {
  return new Promise((resolve) =>
    storage.setAsync({ key: AGENTS_KEY, data: list, success: () => resolve(true), fail: () => resolve(false) }),
  );
}

async function open(route: string, vin: string) {
  try {
    await router.navigateTo({ url: pageUrl(route, { vin }) });
  } catch {
    // the stack refused (e.g. too deep): nothing opened, the page stays as it is
  }
}

/** Asks `chache/chajiage` for the VIN (sent as typed) and opens the purchase or the choice page. */
export async function queryReport(request: RequestClient, vin: string, uid: string): Promise<void> {
  let res: unknown;
  try {
    res = await request.post('chache/chajiage', { vin, uid });
  } catch {
    return toast(FAILED_MSG);
  }
  if (!isOk(res)) return toast(replyMsg(res, FAILED_MSG));
  const data = recordOf<{ type?: unknown; middleAgentList?: unknown }>(res);
  if (!data) return toast(FAILED_MSG);
  if (String(data.type) === '0') return open('pages/maintain/pay', vin);
  // the choice page reads nothing else, so a reply without a list opens nothing
  if (!Array.isArray(data.middleAgentList)) return toast(FAILED_MSG);
  // the choice page reads the key once it opens: it must hold this query's list by then
  if (!(await writeAgents(data.middleAgentList))) return toast(FAILED_MSG);
  return open('pages/maintain/middle', vin);
}

/** The VIN box of a query screen: typed or scanned, then one query at a time. */
export function useVinQuery() {
  const request = useRequest();
  const session = useSession();
  const guard = useSubmitGuard();
  const vinvalue = ref('');
  let scanning = false;

  async function scan() {
    if (scanning) return;
    scanning = true;
    try {
      const vin = await scanVin(request);
      if (vin !== null) vinvalue.value = vin;
    } finally {
      scanning = false;
    }
  }

  /** `refusal` may hold the query back with its text before the VIN is looked at. */
  async function query(refusal?: () => string | null) {
    // a tap while a query runs is ignored, so one query opens one page
    if (guard.busy.value) return;
    const refused = refusal?.();
    if (refused) return toast(refused);
    const vin = vinvalue.value;
    if (Array.from(vin).length !== 17) return toast('请输入17位VIN码');
    await guard.run(() => queryReport(request, vin, session.openid ?? ''));
  }

  return { vinvalue, busy: guard.busy, scan, query };
}
