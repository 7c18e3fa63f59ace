// The soft keyboard: a browser hides it when the focused entry lets go.
export function hideKeyboard(): void {
  try {
    const el = document.activeElement;
    if (el instanceof HTMLElement) el.blur();
  } catch {}
}
