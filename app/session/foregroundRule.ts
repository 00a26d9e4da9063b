/** Only a return from the background to the front closes the session. */
export function isReturnToForeground(previous: string, next: string): boolean {
  return previous.includes('background') && next === 'active';
}
