import { expect, test } from './fixtures';

test.describe('content policy', () => {
  test('the app runs under its content policy: no violation, no page error', async ({
    app,
    sandbox,
  }) => {
    const violations: string[] = [];
    const pageErrors: string[] = [];
    app.page.on('pageerror', (error) => pageErrors.push(error.message));
    app.page.on('console', (message) => {
      if (/content security policy/i.test(message.text())) violations.push(message.text());
    });
    await app.page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        console.error(`Content Security Policy: ${event.violatedDirective} ${event.blockedURI}`);
      });
    });

    const answer = await app.page.goto(`${sandbox.url}/`);
    const headers = answer?.headers() ?? {};
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['content-security-policy']).toContain("script-src 'self'");
    await expect(app.page.getByLabel('Iniciar sesión')).toBeVisible({ timeout: 30_000 });

    await app.signIn();
    for (const entry of ['OCs pendientes', 'Todas las facturas']) {
      await app.openDrawerEntry(entry);
      await app.expectIdle();
      await expect(
        app.page.getByRole('button', { name: /^(KOVA|QIM|DREX|PIRA), / }).first(),
      ).toBeVisible({ timeout: 30_000 });
    }

    expect(violations).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});
