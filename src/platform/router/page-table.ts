// What a page is, as the page stack reads it. The app's own table (src/pages.ts) lists its pages
// in these terms and hands the stack its lookups at start, as a router library takes its routes.

export type PageKind = 'native' | 'web';

/**
 * How the title bar looks. A page that draws its own top area but has a search input or a
 * picture still gets the bar, with those contents ('search' / 'picture').
 */
export type TitleBarMode = 'normal' | 'none' | 'transparent' | 'notext' | 'picture' | 'search' | 'buttons';

export type OpenAnimation = 'slide-in-bottom' | 'slide-in-right' | 'zoom-fade-in';

export interface TitleButton {
  text?: string;
  /** A code point of the icon font in `fontSrc`. */
  glyph?: string;
  /** What a screen reader says for a button that shows only its glyph. */
  label?: string;
  fontSrc?: string;
  fontSize?: string;
  color?: string;
  width?: string;
  /** Drawn in its selected state. */
  selected?: true;
}

export interface SearchBar {
  placeholder: string;
  /** Not editable: a tap reaches the page as a search-input tap. */
  disabled?: true;
}

export interface TitleImage {
  src: string;
  height: string;
}

/** A popup lying over its host page; it starts hidden and runs a page of its own. */
export interface SubWindowEntry {
  /** Unique on its host; pages find the sub-window by it. */
  id: string;
  /** The content page, not itself in the page list. */
  route: string;
  /** 'full': full-height, absolutely placed overlay; 'bottom': docked at the bottom. Both cover the page, transparent. */
  style: 'full' | 'bottom';
  /** Slide time in ms when the caller gives none. */
  duration?: number;
  what: string;
}

export interface PageEntry {
  route: string;
  kind: PageKind;
  /** null: no title at all; '': an empty title. */
  title: string | null;
  tab?: true;
  /** The system back key leaves the app here, and the bar has no back control. */
  quit?: true;
  entry?: true;
  titleBar: TitleBarMode;
  /** With a transparent bar: the title text is drawn empty. */
  noText?: true;
  bounceOff?: true;
  /** The frame's white circle indicator; `offset` puts it that far below the top. */
  pullDownRefresh?: { offset?: string };
  scrollOff?: true;
  keyboardBarOff?: true;
  animation?: { type: OpenAnimation; duration: 300 };
  search?: SearchBar;
  buttons?: TitleButton[];
  titleImage?: TitleImage;
  subWindows?: SubWindowEntry[];
}

/** The lookups the page stack needs from the app's table. */
export interface PageTable {
  findPage(route: string): PageEntry | undefined;
  isTabRoute(route: string): boolean;
  /** Where every start, and every reload, begins. */
  entryRoute: string;
}
