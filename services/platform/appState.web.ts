// A hidden page counts as the app in the background, a visible one as the app in front.
function pageState(): string {
  if (typeof document === 'undefined') return 'active';
  return document.visibilityState === 'hidden' ? 'background' : 'active';
}

export function currentAppState(): string {
  return pageState();
}

export function subscribeAppState(listener: (state: string) => void): () => void {
  if (typeof document === 'undefined') return () => {};
  const onChange = () => listener(pageState());
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}
