const announced: string[] = [];

/** What was announced to the screen reader since the test began, in order. */
export function announcements(): readonly string[] {
  return announced;
}

export function resetAnnouncements() {
  announced.length = 0;
}

export function announce(text: string): void {
  announced.push(text);
}
