// What a screen reader needs from the popups, sheets and dialogs the controls draw: each open one
// is a named modal dialog, focus moves into it, Tab stays inside it and, once it closes, focus goes
// back to where the member was. Toasts are brief messages, announced rather than entered. The
// controls' own icon-only parts (a popup's closing mask, a stepper's buttons) get their names.

const TITLES = [
  '.van-dialog__header',
  '.van-action-sheet__header',
  '.van-share-sheet__title',
  '.van-picker__title',
  '[data-dialog-title]',
];
const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

// the controls' parts that show only an icon, and what they do
const NAMES: [selector: string, label: string][] = [
  ['.van-overlay[role="button"]', '关闭'],
  ['.van-popup__close-icon[role="button"]', '关闭'],
  ['.van-stepper__minus', '减少'],
  ['.van-stepper__plus', '增加'],
  ['.van-stepper__input', '数量'],
];

let ids = 0;

function nameControls(root: HTMLElement): void {
  for (const [selector, label] of NAMES)
    for (const el of root.querySelectorAll<HTMLElement>(selector))
      if (!el.getAttribute('aria-label')) el.setAttribute('aria-label', label);
  // a tab row without panels of its own (the content below it is the page's) points at nothing
  for (const tab of root.querySelectorAll<HTMLElement>('.van-tab[aria-controls]'))
    if (!document.getElementById(tab.getAttribute('aria-controls')!)) tab.removeAttribute('aria-controls');
}

function shown(el: HTMLElement): boolean {
  if (!el.isConnected) return false;
  for (let n: HTMLElement | null = el; n; n = n.parentElement) if (n.style.display === 'none') return false;
  return true;
}

function name(dialog: HTMLElement): void {
  if (dialog.getAttribute('aria-label')) return;
  const by = dialog.getAttribute('aria-labelledby');
  if (by && by.split(/\s+/).every((id) => document.getElementById(id))) return;
  const title = TITLES.map((s) => dialog.querySelector<HTMLElement>(s)).find((t) => t && t.textContent?.trim());
  const message = dialog.querySelector<HTMLElement>('.van-dialog__message');
  const source = title ?? message;
  if (source) {
    if (!source.id) source.id = 'dialog-title-' + ++ids;
    dialog.setAttribute('aria-labelledby', source.id);
  } else dialog.removeAttribute('aria-labelledby');
}

interface Open {
  dialog: HTMLElement;
  from: Element | null;
}

/** Watches `root` for dialogs opening and closing and controls appearing; returns the function that stops watching. */
export function watchAssistive(root: HTMLElement = document.body): () => void {
  let open: Open[] = [];

  const scan = () => {
    nameControls(root);
    for (const toast of root.querySelectorAll<HTMLElement>('.van-toast[role="dialog"]')) {
      toast.setAttribute('role', 'status');
      toast.setAttribute('aria-live', 'polite');
      toast.removeAttribute('tabindex');
    }
    const now = [...root.querySelectorAll<HTMLElement>('[role="dialog"]')].filter(shown);
    for (const o of open.filter((o) => !now.includes(o.dialog)).reverse()) {
      const active = document.activeElement;
      const lost = !active || active === document.body || !active.isConnected || o.dialog.contains(active);
      if (lost && o.from instanceof HTMLElement && o.from.isConnected) o.from.focus({ preventScroll: true });
    }
    open = open.filter((o) => now.includes(o.dialog));
    for (const dialog of now) {
      dialog.setAttribute('aria-modal', 'true');
      name(dialog);
      if (open.some((o) => o.dialog === dialog)) continue;
      open.push({ dialog, from: document.activeElement });
      if (!dialog.contains(document.activeElement)) {
        if (!dialog.hasAttribute('tabindex')) dialog.setAttribute('tabindex', '-1');
        dialog.focus({ preventScroll: true });
      }
    }
  };

  const onKey = (e: KeyboardEvent) => {
    const top = open[open.length - 1]?.dialog;
    if (e.key !== 'Tab' || !top) return;
    const items = [...top.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(shown);
    if (!items.length) {
      e.preventDefault();
      top.focus();
      return;
    }
    const first = items[0];
    const last = items[items.length - 1];
    const at = document.activeElement;
    if (e.shiftKey && (at === first || at === top || !top.contains(at))) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && (at === last || !top.contains(at))) {
      e.preventDefault();
      first.focus();
    }
  };

  let pending = false;
  const observer = new MutationObserver(() => {
    if (pending) return;
    pending = true;
    queueMicrotask(() => {
      pending = false;
      scan();
    });
  });
  observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'role'] });
  document.addEventListener('keydown', onKey, true);
  scan();
  return () => {
    observer.disconnect();
    document.removeEventListener('keydown', onKey, true);
  };
}
