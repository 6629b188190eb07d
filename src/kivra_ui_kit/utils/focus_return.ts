/** What has focus now, kept to be given focus back once a sheet over it goes. */
export function focusedElement(): HTMLElement | undefined {
  return document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
}

/** Gives focus back to what had it before a sheet took it; one that has left the page gets nothing. */
export function returnFocus(opener: HTMLElement | undefined): void {
  if (opener?.isConnected) opener.focus();
}
