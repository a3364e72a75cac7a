/** Takes the keyboard focus from whichever text field holds it, closing the keyboard; nothing when none does. */
export function unfocusPrimaryFocus(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement && el !== document.body) el.blur();
}
