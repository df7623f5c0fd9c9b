/** Takes the keyboard focus away, so the phone's keyboard closes before a sign-in or a save starts. */
export function blurFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
