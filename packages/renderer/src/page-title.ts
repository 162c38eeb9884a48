/** Tool pages call this once on set-up with their title. */
export function setPageTitle(title: string): void {
  document.title = title;
}
