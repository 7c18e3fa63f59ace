// Delivery addresses: the list page (pick mode for the order confirmations) and the form.

export interface DeliveryAddress {
  id?: number | string;
  name?: string;
  phone?: string;
  addressName?: string;
  address?: string;
  area?: string;
  is_default?: number | string;
  longitude?: number | string;
  latitude?: number | string;
}

export const ADDRESS_LIST_ROUTE = 'pages/address/address';
export const ADDRESS_FORM_ROUTE = 'pages/address/addressManage';
/** The place row of a form without a place yet. */
export const NO_PLACE = '在地图选择';

/** The form for a new address, or with `edit` for that one, handed over as a query value. */
export function addressFormUrl(edit?: DeliveryAddress): string {
  if (!edit) return `/${ADDRESS_FORM_ROUTE}?type=add`;
  return `/${ADDRESS_FORM_ROUTE}?type=edit&data=${encodeURIComponent(JSON.stringify(edit))}`;
}

/** The address in a `data` query value; null when it is none. */
export function readAddress(raw: string | undefined): DeliveryAddress | null {
  if (!raw) return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as DeliveryAddress) : null;
  } catch {
    return null;
  }
}
