import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';

// A production build with another ad pacing, served on a port of its own: the pacing is fixed
// when the bundle is made, so a test of the other mode needs its own bundle.

export interface PacedServer {
  readonly url: string;
  close(): Promise<void>;
}

export async function servePacedBuild(pacing: string): Promise<PacedServer> {
  const outDir = mkdtempSync(join(tmpdir(), `quillora-${pacing}-`));
  const before = process.env.VITE_AD_PACING;
  process.env.VITE_AD_PACING = pacing;
  try {
    await build({ logLevel: 'error', build: { outDir, emptyOutDir: true } });
  } finally {
    if (before === undefined) delete process.env.VITE_AD_PACING;
    else process.env.VITE_AD_PACING = before;
  }
  const server = await preview({
    logLevel: 'error',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1', strictPort: true, open: false },
  });
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string') throw new Error('The paced build has no port');
  return {
    url: `http://127.0.0.1:${address.port}`,
    async close() {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
