// The app runs under a content security policy without 'unsafe-inline' or 'unsafe-eval':
// no inline style attribute, <style> block, inline script or eval anywhere on the main road.
import { test, expect } from './support/fixtures';
import { walkMainRoad } from './support/mainRoad';

const POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' data:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
].join('; ');

interface Violation {
  directive: string;
  blocked: string;
  sample: string;
  where: string;
}

test('the main road under a strict policy reports no violation', async ({ page, app }) => {
  test.setTimeout(90_000);
  await page.addInitScript(() => {
    const seen: unknown[] = [];
    (window as any).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push({ directive: e.violatedDirective, blocked: e.blockedURI, sample: e.sample, where: `${e.sourceFile}:${e.lineNumber}` }),
    );
  });
  await page.route(/\/index\.html(\?|#|$)/, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, headers: { ...response.headers(), 'content-security-policy': POLICY } });
  });
  const violations = async (): Promise<Violation[]> => page.evaluate(() => (window as any).__violations);
  await walkMainRoad(page, () => app.open(), async (name) => {
    expect(await violations(), `violations up to ${name}`).toEqual([]);
  });
  // the policy was really in force: an inline style attribute is refused
  await page.evaluate(() => {
    const probe = document.createElement('div');
    probe.innerHTML = '<span style="color:red"></span>';
    document.body.appendChild(probe);
  });
  await expect.poll(async () => (await violations()).map((v) => v.directive)).toEqual(['style-src-attr']);
});
