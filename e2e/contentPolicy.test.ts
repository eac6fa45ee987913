/*
 * Checks the response headers of the app's page, then provokes two violations, a framed app and an
 * injected script, and waits for the browser's reports of them. The tests share one stack and
 * session, and each opens a page of its own. They also share `stack.policyReports`, so their order
 * counts: each test that causes a report takes it out again, and the last one begins by requiring
 * an empty list.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, test } from 'node:test';

import { openApp } from './appPage';
import { startStackAndBrowser, stopStackAndBrowser, type Session, type Stack } from './harness';

/**
 * The web host's protections as the browser keeps them. Every browser test file runs under the same
 * policy, and fails on a violation report (the harness's `close`); here, that such a report does arrive.
 */
let stack: Stack;
let session: Session;

before(async () => ({ stack, session } = await startStackAndBrowser()));

after(() => stopStackAndBrowser(stack, session));

/**
 * Checks at once and then every 100 ms, up to 150 times, so it gives up after about 15 seconds
 * plus the time the checks take. `what` names the missing event in the error.
 */
async function until(condition: () => boolean | Promise<boolean>, what: string): Promise<void> {
  for (let attempt = 0; attempt < 150; attempt++) {
    if (await condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`never came: ${what}`);
}

test('the page comes with its content policy and the headers that go with it', async () => {
  const page = await session.context.newPage();
  const answer = await page.goto(stack.appUrl, { waitUntil: 'load' });
  const headers = answer?.headers() ?? {};
  const policy = headers['content-security-policy'] ?? '';
  // Splits the policy at semicolons and each part at white space, then returns the sources after
  // the name. A missing directive gives undefined, which fails the comparisons below.
  const directive = (name: string) =>
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .find(([key]) => key === name)
      ?.slice(1);
  const scripts = directive('script-src') ?? [];
  // The page's own start script, and no other inline one, by its hash.
  const inline = [...((await answer?.text()) ?? '').matchAll(/<script>([\s\S]*?)<\/script>/g)];
  assert.equal(inline.length, 1);
  // The browser hashes the exact text between the tags, white space included, so the text is taken
  // from the answer as sent and not trimmed.
  const startScript = `'sha256-${createHash('sha256').update(inline[0]![1]!).digest('base64')}'`;
  assert.deepEqual(scripts, ["'self'", "'wasm-unsafe-eval'", "'unsafe-eval'", startScript]);
  assert.deepEqual(directive('frame-ancestors'), ["'none'"]);
  assert.deepEqual(directive('connect-src'), [
    "'self'",
    'blob:',
    'data:',
    `http://${stack.authEmulatorHost}`,
    stack.apiUrl,
  ]);
  assert.deepEqual(directive('img-src'), ["'self'", 'data:', 'blob:', stack.apiUrl]);
  assert.equal(headers['referrer-policy'], 'strict-origin-when-cross-origin');
  assert.match(headers['permissions-policy'] ?? '', /camera=\(\)/);
  assert.equal(headers['x-content-type-options'], 'nosniff');
  await page.close();
});

test('another page cannot frame the app', async () => {
  const page = await session.context.newPage();
  await page.setContent(`<iframe src="${stack.appUrl}/" width="300" height="300"></iframe>`);
  const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
  // A new frame may still be empty or at about:blank, whose origin differs from the app's too;
  // compared that early, the next check would pass without proving anything.
  await until(() => frame?.url() !== '' && frame?.url() !== 'about:blank', 'the frame to settle');
  assert.notEqual(new URL(frame?.url() ?? 'about:blank').origin, new URL(stack.appUrl).origin);
  const refusedFraming = (report: unknown) =>
    (report as { 'csp-report'?: { 'effective-directive'?: string } })['csp-report']?.[
      'effective-directive'
    ] === 'frame-ancestors';
  // The report arrives on its own time after the refusal, so it is polled for.
  await until(() => stack.policyReports.some(refusedFraming), 'the report of the refused framing');
  // Made on purpose here: the harness fails a file on any report that is left.
  stack.policyReports.splice(
    0,
    stack.policyReports.length,
    ...stack.policyReports.filter((r) => !refusedFraming(r)),
  );
  await page.close();
});

test('a script injected into the page does not run, and its violation is reported', async () => {
  const page = await session.context.newPage();
  await openApp(page, stack.appUrl);
  assert.deepEqual(stack.policyReports, [], 'the app itself keeps to its policy');
  // `evaluate` itself is not held back by the policy, but the inline script element it adds is,
  // and that element is what is tested.
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.injected = localStorage.length;';
    document.body.append(script);
  });
  await until(() => stack.policyReports.length > 0, 'a violation report');
  // Looked at after the report has come, when the browser has already decided about the script.
  assert.equal(await page.evaluate(() => 'injected' in window), false);
  const [first] = stack.policyReports as { 'csp-report'?: Record<string, unknown> }[];
  const report = first?.['csp-report'];
  assert.equal(report?.['effective-directive'], 'script-src-elem');
  assert.equal(report?.['blocked-uri'], 'inline');
  // Made on purpose here: the harness fails a file on any report that is left.
  stack.policyReports.splice(0);
  await page.close();
});
