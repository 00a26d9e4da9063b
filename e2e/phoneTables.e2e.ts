/*
 * Checks on a phone-sized screen that list tables keep the folio column in view when scrolled
 * sideways to the end. One helper scrolls and measures inside the browser, and the other opens a
 * list, runs it and judges the rows it returns. The cue for further columns must show before the
 * scroll and be gone after it.
 */
import type { Page } from '@playwright/test';

import { expect, test, type AppDriver } from './fixtures';

const MORE_COLUMNS = 'Hay más columnas a la derecha: desliza la tabla para verlas';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Scrolls the table whose header holds "Ordenar por {folioTitle}" to its last column, and gives,
 * for each row drawn in view, whether its folio cell and its last cell are on screen and the
 * folio is what shows at its own centre.
 */
async function scrollToLastColumn(page: Page, folioTitle: string) {
  // The callback runs in the browser and can't reach variables of this module, so the title is
  // passed as an argument.
  return page.evaluate(async (title) => {
    // Screens left behind stay mounted, hidden: the table is the one drawn.
    const header = Array.from(
      document.querySelectorAll<HTMLElement>(`[aria-label="Ordenar por ${title}"]`),
    ).find((cell) => cell.checkVisibility());
    if (!header) throw new Error(`no column ${title}`);
    // Climbs from the header to the nearest ancestor that scrolls sideways.
    let scroller: HTMLElement | null = header.parentElement;
    while (
      scroller &&
      getComputedStyle(scroller).overflowX !== 'auto' &&
      getComputedStyle(scroller).overflowX !== 'scroll'
    )
      scroller = scroller.parentElement;
    if (!scroller) throw new Error('no sideways scroller');
    const headerRow = Array.from(
      scroller.querySelectorAll<HTMLElement>('[aria-label^="Ordenar por "]'),
    );
    // The header position serves as the index into each row's cells, so headers and cells must
    // share one order.
    const folioColumn = headerRow.findIndex(
      (cell) => cell.getAttribute('aria-label') === `Ordenar por ${title}`,
    );
    // The browser limits this to the furthest position; the two frames after it let the layout
    // settle before measuring.
    scroller.scrollLeft = scroller.scrollWidth;
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const onScreen = (el: Element) => {
      const box = el.getBoundingClientRect();
      // The half pixel allows for fractional layout widths.
      return box.left >= 0 && box.right <= window.innerWidth + 0.5 && box.width > 0;
    };
    // Keeps rows that lie fully within the window's height, as `elementFromPoint` finds nothing
    // outside the window.
    const rows = Array.from(scroller.querySelectorAll<HTMLElement>('[aria-pressed]')).filter(
      (row) => {
        const box = row.getBoundingClientRect();
        return box.top >= 0 && box.bottom <= window.innerHeight;
      },
    );
    return {
      scrolled: scroller.scrollLeft > 0,
      rows: rows.map((row) => {
        const cells = Array.from(row.children).filter((cell) => cell.tagName !== 'BR');
        const folio = cells[folioColumn]!;
        const box = folio.getBoundingClientRect();
        // A box can be on screen yet covered by another cell; asking what shows at its centre
        // catches that.
        const atCentre = document.elementFromPoint(
          box.left + box.width / 2,
          box.top + box.height / 2,
        );
        return {
          name: row.getAttribute('aria-label') ?? '',
          folio: (folio as HTMLElement).innerText.trim(),
          folioInView: onScreen(folio) && !!atCentre && folio.contains(atCentre),
          lastInView: onScreen(cells[cells.length - 1]!),
        };
      }),
    };
  }, folioTitle);
}

async function expectFoliosKept(app: AppDriver, entry: string, folioTitle: string) {
  await app.openDrawerEntry(entry);
  await expect(app.page.getByRole('heading', { name: entry, exact: true })).toBeVisible();
  await app.expectIdle();
  const cue = app.page.getByRole('img', { name: MORE_COLUMNS });
  await expect(cue).toBeVisible();
  const seen = await scrollToLastColumn(app.page, folioTitle);
  expect(seen.scrolled).toBe(true);
  // Without rows the loop below would pass unchecked.
  expect(seen.rows.length).toBeGreaterThan(0);
  for (const row of seen.rows) {
    expect(row.folio, row.name).not.toBe('');
    expect(row.name).toContain(row.folio);
    expect(row, row.name).toMatchObject({ folioInView: true, lastInView: true });
  }
  // At the last column nothing more follows.
  await expect(cue).toHaveCount(0);
}

test.describe('tables on a 390-point phone', () => {
  test('the lists keep each row’s folio in view at their last column', async ({ app }) => {
    await app.open();
    await app.signIn();
    await expectFoliosKept(app, 'OCs pendientes', 'Folio');
    await expectFoliosKept(app, 'Todas las facturas', 'Folio');
    await expectFoliosKept(app, 'Pagos pendientes', 'Folios');
    await expectFoliosKept(app, 'Todos los pagos', 'Folios');
  });
});
