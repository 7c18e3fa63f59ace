// The one-wheel pickers over a list the form hands in: the wheel shows one field of each entry,
// the answer is that field and the entry's id, the first entry until the wheel moves.
import { computed, type Ref } from 'vue';
import { events } from '@/platform/events';

export interface ListEntry {
  id?: unknown;
  [field: string]: unknown;
}

export interface ListWheelNames {
  /** The entry's field shown and answered. */
  field: 'name' | 'title';
  textEvent: string;
  idEvent: string;
  closeEvent: string;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export function useListWheel(list: Ref<ListEntry[] | undefined>, names: ListWheelNames) {
  const entries = computed(() => (Array.isArray(list.value) ? list.value : []));
  const columns = computed(() => [entries.value.map((e) => text(e?.[names.field]))]);
  let index = 0;

  return {
    columns,
    rest([i]: number[]) {
      if (i >= 0) index = i;
    },
    confirm() {
      // an empty list answers empty texts
      const entry = entries.value[index];
      events.emit(names.textEvent, entry ? text(entry[names.field]) : '');
      events.emit(names.idEvent, entry && entry.id !== undefined && entry.id !== null ? entry.id : '');
      events.emit(names.closeEvent, false);
    },
    cancel() {
      events.emit(names.closeEvent, false);
    },
  };
}
