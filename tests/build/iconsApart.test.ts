import { add, close } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { iconsApart } from '../../vite/iconsApart';

type Hook = (this: { error(message: string): never }, ...args: string[]) => unknown;
const plugin = iconsApart() as unknown as Record<'transform' | 'resolveId' | 'load', Hook>;
const context = {
  error(message: string): never {
    throw new Error(message);
  },
};

describe('each icon a module of its own', () => {
  it('turns named imports, renamed ones too, into one module each, holding the same icon', () => {
    const code = "import { close as closeIcon, add } from 'ionicons/icons';\nuse(closeIcon, add);";
    const { code: apart } = plugin.transform.call(context, code, '/app/src/ui/Page.tsx') as { code: string };
    const specifiers = [...apart.matchAll(/import (\w+) from '([^']+)';/g)].map((m) => [m[1], m[2]]);
    expect(specifiers.map(([alias]) => alias)).toEqual(['closeIcon', 'add']);
    expect(apart).toContain('use(closeIcon, add);');
    const texts = specifiers.map(([, specifier]) => {
      const id = plugin.resolveId.call(context, specifier!) as string;
      return (plugin.load.call(context, id) as string).replace(/^export default (.*);$/, '$1');
    });
    expect(texts.map((t) => JSON.parse(t))).toEqual([close, add]);
  });

  it('leaves the packages alone and refuses an icon ionicons lacks', () => {
    const code = "import { close } from 'ionicons/icons';";
    expect(plugin.transform.call(context, code, '/app/node_modules/x/index.js')).toBeUndefined();
    const id = plugin.resolveId.call(context, 'virtual:ionicon/noSuchIcon') as string;
    expect(() => plugin.load.call(context, id)).toThrow('ionicons has no icon noSuchIcon');
  });
});
