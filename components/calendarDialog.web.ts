import { useEffect } from 'react';

/**
 * The typing pane around `input` while the picker keeps it out of reach: the outermost of the
 * unbroken line of ancestors that take no pointer (the window's own frame, which passes pointers
 * on to its children, lies beyond a break in that line).
 */
function hiddenPane(input: HTMLElement, dialog: HTMLElement): HTMLElement | null {
  let pane: HTMLElement | null = null;
  for (let el: HTMLElement | null = input; el && el !== dialog; el = el.parentElement) {
    if (getComputedStyle(el).pointerEvents !== 'none') break;
    pane = el;
  }
  return pane;
}

/**
 * The calendar's window takes no name and keeps its unused typing pane in the page: once it is
 * drawn, the window is named after the field and that pane is hidden from assistive technology.
 */
export function useNamedCalendar(open: boolean, name: string): void {
  useEffect(() => {
    if (!open) return;
    let frame = 0;
    const mark = () => {
      const dialogs = document.querySelectorAll<HTMLElement>('[role="dialog"][aria-modal="true"]');
      const dialog = dialogs[dialogs.length - 1];
      if (!dialog) {
        frame = requestAnimationFrame(mark);
        return;
      }
      if (!dialog.hasAttribute('aria-label')) dialog.setAttribute('aria-label', name);
      for (const input of Array.from(dialog.querySelectorAll<HTMLElement>('input'))) {
        const pane = hiddenPane(input, dialog);
        if (pane) {
          pane.setAttribute('aria-hidden', 'true');
          input.tabIndex = -1;
        }
      }
    };
    frame = requestAnimationFrame(mark);
    return () => cancelAnimationFrame(frame);
  }, [open, name]);
}
