// First-load JavaScript: builds the app in memory and prints the gzipped size of the entry and
// of each minigame's own chunk, and the largest chunk loaded later. The entry should stay under 150 KB gzipped with every screen in.
import { gzipSync } from 'node:zlib';
import { it } from 'vitest';
import { build } from 'vite';

const ENTRY_BUDGET_KB = 150;

interface Chunk {
  type: 'chunk' | 'asset';
  fileName: string;
  code?: string;
  isEntry?: boolean;
  facadeModuleId?: string | null;
}

it('prints the gzipped entry and minigame chunks', async () => {
  const result = await build({ logLevel: 'silent', build: { write: false } });
  const outputs = (Array.isArray(result) ? result : [result]).flatMap((r) => (r as { output: Chunk[] }).output);
  const kb = (code: string): number => gzipSync(code).length / 1024;
  const chunks = outputs.filter((o): o is Chunk & { code: string } => o.type === 'chunk' && typeof o.code === 'string');
  const entry = chunks.filter((c) => c.isEntry);
  const entryKb = entry.reduce((sum, c) => sum + kb(c.code), 0);
  console.log(
    `entry: ${entry.map((c) => c.fileName).join(', ')} ${entryKb.toFixed(1)} KB gzipped (budget ${ENTRY_BUDGET_KB} KB: ${entryKb <= ENTRY_BUDGET_KB ? 'within' : 'OVER'})`,
  );
  const games = chunks
    .map((c) => ({ c, n: /games\/game(\d+)\.ts$/.exec(c.facadeModuleId ?? '')?.[1] }))
    .filter((g) => g.n !== undefined)
    .sort((a, b) => Number(a.n) - Number(b.n));
  for (const { c, n } of games) console.log(`minigame ${n}: ${c.fileName} ${kb(c.code).toFixed(1)} KB gzipped`);
  const rest = chunks.filter((c) => !c.isEntry && !games.some((g) => g.c === c));
  for (const c of rest) console.log(`shared chunk: ${c.fileName} ${kb(c.code).toFixed(1)} KB gzipped`);
  const lazy = chunks.filter((c) => !c.isEntry).sort((a, b) => kb(b.code) - kb(a.code))[0];
  if (lazy)
    console.log(
      `largest lazily loaded chunk: ${lazy.fileName} ${kb(lazy.code).toFixed(1)} KB gzipped (${((kb(lazy.code) / entryKb) * 100).toFixed(0)}% of the entry)`,
    );
});
