// The car search results (and the favourites copy of them): one category and a text, listed on
// the filter list. The city is read once and never stored; rows and details follow the category.
import { ref } from 'vue';
import { NEW_DETAIL_ROUTE, USED_DETAIL_ROUTE } from '@/common/car-market/car-records';
import { isUsedCategory } from '@/common/car-market/car-search';
import { router } from '@/platform/router';
import { onAppEvent, onLoad, usePage } from '@/platform/router/lifecycle';
import { useFilterList } from './use-filter-list';

export const SEARCH_LABELS = ['默认排序', '地区', '价格', '筛选'];

const decoded = (v: string | undefined) => v ?? '';

export function useCarSearch() {
  const page = usePage();
  const query = { car_type: '0' as string, keywords: '' };
  const rows = ref<'used' | 'new'>('new');

  const list = useFilterList({
    route: 'carXin/carsearch',
    fields: (s, p) => ({
      type: query.car_type,
      keywords: query.keywords,
      index: 0,
      paixu: s.paixu,
      page: p,
      jiageid: s.jiageid,
      chengshi: s.chengshi,
      carcolorid: s.carcolorid,
      leixingid: s.leixingid,
      chexingmid: s.chexingmid,
    }),
    labels: SEARCH_LABELS,
    sort: 'new',
    colourAndType: true,
    brandRow: 'none',
    cityPicker: 'pages/citys-range/citys',
    storeCity: false,
    footer: 'loading',
    get detailRoute() {
      return rows.value === 'used' ? USED_DETAIL_ROUTE : NEW_DETAIL_ROUTE;
    },
  });

  // nothing here opens the model picker; a model chosen for another page still counts
  onAppEvent('selpinpai', (d: { info?: { mid?: unknown } }) => {
    if (d?.info && d.info.mid !== undefined && d.info.mid !== null) list.state.chexingmid = d.info.mid as number | string;
  });

  onLoad((q) => {
    if (q.title !== undefined) router.setNavigationBarTitle(decoded(q.title), page);
    query.car_type = decoded(q.currentType);
    query.keywords = decoded(q.keywords) || decoded(q.title);
    rows.value = isUsedCategory(query.car_type) ? 'used' : 'new';
    list.start();
  });

  return { list, rows, query };
}
