// What a start shows first, read off the raw storage: the built page runs these inline, before
// any of the app's code, to choose which of its shells to show. They must stay self-contained
// (they are copied into the page as text) and may answer "nothing" where the app would show a
// shell's screen, never a screen the app does not show.

/** Whether the stored marks send this start straight to the home tab. */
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

/**
 * The shell this start shows: the privacy prompt while it is due (not yet agreed, on a phone that
 * asks), the home tab when the marks go straight there, else none. `platformOf` tells the phone's
 * system from the user agent, as the app does.
 */
export function shellWay(
  ls: Pick<Storage, 'getItem'>,
  ua: string,
  nowS: number,
  goesHome: (ls: Pick<Storage, 'getItem'>, nowS: number) => boolean,
  platformOf: (ua: string) => string,
): 'privacy' | 'home' | null {
  try {
    if (ls.getItem('platform:privacy-agreed') !== '1') return platformOf(ua) === 'ios' ? null : 'privacy';
    return goesHome(ls, nowS) ? 'home' : null;
  } catch {
    return null;
  }
}
