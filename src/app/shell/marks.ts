// Whether a start goes straight to the home tab, read off the raw storage: the built page runs
// this inline, before any of the app's code, to decide whether its shell shows the home tab. It
// must stay self-contained (it is copied into the page as text) and may answer false where the
// app goes home anyway, never true where it goes elsewhere.
export function shellGoesHome(ls: Pick<Storage, 'getItem'>, nowS: number): boolean {
  try {
    const read = (key: string): unknown => {
      const raw = ls.getItem('app:' + key);
      if (raw === null) return '';
      try {
        return JSON.parse(raw);
      } catch {
        return '';
      }
    };
    if (ls.getItem('platform:privacy-agreed') !== '1' || !read('launchFlag')) return false;
    const mark = read('launchBanner');
    const left = Number(mark);
    return mark !== '' && Number.isFinite(left) && left + 600 > nowS;
  } catch {
    return false;
  }
}

/** The stored city, as the home tab reads it before its first paint; the empty text for none. */
export function shellCity(ls: Pick<Storage, 'getItem'>): string {
  try {
    const raw = ls.getItem('app:currentcity');
    const city: unknown = raw === null ? '' : JSON.parse(raw);
    return typeof city === 'string' ? city : '';
  } catch {
    return '';
  }
}
