import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const web = require('../web_whole_library') as {
  withoutWholeLibraryOnWeb(config: MetroConfig): MetroConfig;
};

type Resolution = { type: 'sourceFile'; filePath: string } | { type: 'empty' };
type Resolve = (context: object, moduleName: string, platform: string | null) => Resolution;
interface MetroConfig {
  resolver: { resolveRequest?: Resolve };
}

const MODULES = path.resolve(__dirname, '../../node_modules');
const STACK_MODULE = path.join(
  MODULES,
  '@react-navigation/stack/lib/module/views/InteractionManager.js',
);
/**
 * A neighbour in the same package, to show that the swap hits one file and not the whole stack.
 */
const OTHER = path.join(MODULES, '@react-navigation/stack/lib/module/views/Stack/Card.js');

function resolver() {
  const files: Record<string, string> = { '../InteractionManager': STACK_MODULE, card: OTHER };
  const config = web.withoutWholeLibraryOnWeb({ resolver: {} });
  const context = {
    resolveRequest: (_c: object, name: string): Resolution => ({
      type: 'sourceFile',
      filePath: files[name],
    }),
  };
  return (name: string, platform: string | null) => {
    const r = config.resolver.resolveRequest!(context, name, platform);
    return r.type === 'sourceFile' ? path.relative(MODULES, r.filePath) : r.type;
  };
}

describe("how the web resolves a library's import of the whole of React Native", () => {
  test.each([
    ['web', '../InteractionManager', '../metro/web_stubs/stack_interaction_manager.js'],
    ['android', '../InteractionManager', path.relative(MODULES, STACK_MODULE)],
    ['ios', '../InteractionManager', path.relative(MODULES, STACK_MODULE)],
    ['web', 'card', path.relative(MODULES, OTHER)],
  ])('on %s %s resolves to %s', (platform, name, expected) => {
    expect(resolver()(name, platform)).toBe(expected);
  });

  test('the stack reads only the export that the stand-in gives', () => {
    // The stack's own module reads one export of the whole library; a newer stack that reads
    // more (or another name) needs the stand-in changed with it.
    const fs = jest.requireActual<typeof import('node:fs')>('node:fs');
    const original = fs.readFileSync(STACK_MODULE, 'utf8');
    expect(original).toMatch(/import \* as ReactNative from 'react-native'/);
    // Each occurrence gives an entry, so a second read fails here too, even one of the same name.
    expect([...original.matchAll(/ReactNative\.(\w+)/g)].map((m) => m[1])).toEqual([
      'InteractionManager',
    ]);
  });
});
