import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const SPECIFIER = 'virtual:ionicon/';
const RESOLVED = '\0ionicon:';

/**
 * Each icon of `ionicons/icons` as a module of its own. That file is one module, so every
 * icon the app uses anywhere would load with the first screen; apart, a screen's icons load
 * with the screen.
 */
export function iconsApart(): Plugin {
  let icons: Map<string, string> | undefined;
  const iconText = (name: string) => {
    icons ??= new Map(
      [
        ...readFileSync(fileURLToPath(import.meta.resolve('ionicons/icons')), 'utf8').matchAll(
          /^export const (\w+) = ("[^"\n]*");?$/gm,
        ),
      ].map((m) => [m[1]!, m[2]!]),
    );
    return icons.get(name);
  };
  return {
    name: 'ionicons-apart',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('/node_modules/') || !code.includes("'ionicons/icons'")) return undefined;
      const apart = code.replace(/import\s*\{([^}]*)\}\s*from\s*'ionicons\/icons';/g, (_, names: string) =>
        names
          .split(',')
          .map((spec) => spec.trim())
          .filter(Boolean)
          .map((spec) => {
            const [name, alias = name] = spec.split(/\s+as\s+/);
            return `import ${alias} from '${SPECIFIER}${name}';`;
          })
          .join(' '),
      );
      return { code: apart, map: null };
    },
    resolveId(id) {
      return id.startsWith(SPECIFIER) ? RESOLVED + id.slice(SPECIFIER.length) : undefined;
    },
    load(id) {
      if (!id.startsWith(RESOLVED)) return undefined;
      const text = iconText(id.slice(RESOLVED.length));
      if (text === undefined) this.error(`ionicons has no icon ${id.slice(RESOLVED.length)}`);
      return `export default ${text};`;
    },
  };
}
