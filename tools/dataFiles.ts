// Ships the files of data/ with the build under data/, and the template pages that no
// screen imports (so the build would leave them out) at their own paths.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

// the ticket home page: shipped for partner pages, loaded by no screen of the app
const UNLOADED_PAGES = ['WebApp/templates/index.html'];

export default function dataFiles(root: string): Plugin {
  const dir = path.join(root, 'data');
  return {
    name: 'corvessa-data-files',
    apply: 'build',
    generateBundle() {
      for (const page of UNLOADED_PAGES) {
        this.emitFile({ type: 'asset', fileName: page, source: readFileSync(path.join(root, page)) });
      }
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
