// Ships the files of data/ with the build under data/.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

export default function dataFiles(root: string): Plugin {
  const dir = path.join(root, 'data');
  return {
    name: 'corvessa-data-files',
    apply: 'build',
    generateBundle() {
      let names: string[] = [];
      try {
        names = readdirSync(dir);
      } catch {
        return;
      }
      for (const name of names) {
        const file = path.join(dir, name);
        if (!statSync(file).isFile()) continue;
        this.emitFile({ type: 'asset', fileName: `data/${name}`, source: readFileSync(file) });
      }
    },
  };
}
