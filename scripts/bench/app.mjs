// The production build served and opened in Chromium for the browser benchmarks: builds into a
// temporary folder (the shared dist/ is left alone), serves it with `vite preview` on a free port,
// opens it in a 412×915 touch viewport with no full-screen ads, and stops both at the end.

import { execFileSync, spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../lib/chromium.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const viteBin = join(root, 'node_modules', 'vite', 'bin', 'vite.js');

function freePort(preferred) {
  const tryPort = (port) =>
    new Promise((resolve, reject) => {
      const server = createServer();
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => {
        const { port: bound } = server.address();
        server.close(() => resolve(bound));
      });
    });
  return tryPort(preferred).catch(() => tryPort(0));
}

async function waitForServer(url, child, timeoutMs = 30_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`vite preview exited with code ${child.exitCode}`);
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`vite preview did not answer at ${url} within ${timeoutMs} ms`);
}

/** Runs `use(page, context)` on the app's home screen; the page's clock is real. */
export async function withApp(use, { permissions = [] } = {}) {
  const outDir = await mkdtemp(join(tmpdir(), 'quillora-bench-'));
  let server;
  let browser;
  try {
    execFileSync(process.execPath, [viteBin, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
      cwd: root,
      stdio: 'inherit',
    });
    const port = await freePort(4180);
    const url = `http://127.0.0.1:${port}/`;
    // --bypass-lock: another preview of this project (the browser tests') may be running.
    server = spawn(
      process.execPath,
      [viteBin, 'preview', '--outDir', outDir, '--port', String(port), '--strictPort', '--host', '127.0.0.1', '--bypass-lock'],
      {
        cwd: root,
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    );
    await waitForServer(url, server);
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
    });
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 1,
      isMobile: true,
      hasTouch: true,
    });
    if (permissions.length > 0) await context.grantPermissions(permissions);
    await context.addInitScript(() => {
      window.quilloraSimulatedAds = { interstitial: { otherwise: 'fail' }, appOpen: { otherwise: 'fail' } };
    });
    const page = await context.newPage();
    await page.goto(url);
    // The splash screen gives way to the home screen after six real seconds.
    await page.getByRole('button', { name: 'Text Repeater' }).waitFor({ timeout: 20_000 });
    await use(page, context);
  } finally {
    await browser?.close();
    if (server && server.exitCode === null) server.kill('SIGTERM');
    await rm(outDir, { recursive: true, force: true });
  }
}
