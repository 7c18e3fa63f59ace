// The contact phone both service order forms ask for: eleven digits, "1" then 3, 4, 5, 7 or 8.
const CONTACT_PHONE = /^1[34578]\d{9}$/;

export function isContactPhone(v: unknown): boolean {
  return typeof v === 'string' && CONTACT_PHONE.test(v);
}
