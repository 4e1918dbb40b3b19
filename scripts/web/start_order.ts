/**
 * The order in which the app's first script sets its modules up, recorded at build time, so
 * that the page can run that set-up in short slices instead of one long task.
 *
 * A Metro bundle defines its modules (`__d(factory, id, dependencies)`) and ends by requiring its
 * entry (`__r(id)`), which sets up every module the entry reaches, depth first, in one go. Here
 * the bundle is read as the engine would run it: from the entry, each module's dependencies in
 * the order its factory requires them, a module done once all of its own are. Requiring the
 * modules one by one in that order, and then the entry, does the same work in the same order.
 *
 * Only what a factory requires unconditionally, at its top level, counts: a require inside a
 * function, a branch or a `try` may never run at start, and a module so reached is left to
 * whoever requires it. A module that takes part in a cycle, or needs one that does, is left to
 * the entry as well, so that each module required ahead finds all it needs already set up, as
 * it did in the engine's own order.
 */
import { parse } from '@babel/parser';

export interface StartOrder {
  /** Modules to require one by one, in this order. */
  modules: number[];
  /** Then the bundle's own run statements (the entry last), as it would have run them. */
  run: number[];
}

interface Node {
  type: string;
  start?: number | null;
  end?: number | null;
  [key: string]: unknown;
}

interface Factory {
  /** What it requires unconditionally at its top level, in order. */
  requires: number[];
  /** Every module it names (its dependency list). */
  dependencies: number[];
}

const FUNCTIONS = new Set([
  'FunctionExpression',
  'FunctionDeclaration',
  'ArrowFunctionExpression',
  'ObjectMethod',
  'ClassMethod',
  'ClassPrivateMethod',
]);
const LOOPS = new Set([
  'ForStatement',
  'ForInStatement',
  'ForOfStatement',
  'WhileStatement',
  'DoWhileStatement',
]);
const SKIPPED_KEYS = new Set([
  'loc',
  'start',
  'end',
  'extra',
  'leadingComments',
  'trailingComments',
]);

function isNode(value: unknown): value is Node {
  return typeof value === 'object' && value !== null && typeof (value as Node).type === 'string';
}

function children(node: Node): Node[] {
  const out: Node[] = [];
  for (const [key, value] of Object.entries(node)) {
    if (SKIPPED_KEYS.has(key)) continue;
    if (Array.isArray(value)) out.push(...value.filter(isNode));
    else if (isNode(value)) out.push(value);
  }
  return out;
}

/** The dependency indexes a factory requires unconditionally at its top level, in order. */
function topLevelRequires(factory: Node): number[] {
  const params = (factory.params as Node[]).map((p) => p.name as string);
  const requireNames = new Set([params[1], params[2], params[3]]);
  const map = params[6];
  const found: number[] = [];
  const visit = (node: Node, eager: boolean): void => {
    if (FUNCTIONS.has(node.type)) return;
    switch (node.type) {
      case 'ClassProperty':
      case 'ClassPrivateProperty':
        // An instance field runs when an instance is made; a static one with the class.
        if (node.static === true && isNode(node.value)) visit(node.value, eager);
        return;
      case 'IfStatement':
      case 'ConditionalExpression':
        visit(node.test as Node, eager);
        for (const branch of [node.consequent, node.alternate]) {
          if (isNode(branch)) visit(branch, false);
        }
        return;
      case 'LogicalExpression':
        visit(node.left as Node, eager);
        visit(node.right as Node, false);
        return;
      case 'SwitchStatement':
      case 'TryStatement':
        for (const child of children(node)) visit(child, false);
        return;
      case 'CallExpression': {
        const callee = node.callee as Node;
        const [argument] = node.arguments as Node[];
        if (
          callee.type === 'Identifier' &&
          requireNames.has(callee.name as string) &&
          argument?.type === 'MemberExpression' &&
          argument.computed === true &&
          (argument.object as Node).type === 'Identifier' &&
          (argument.object as Node).name === map &&
          (argument.property as Node).type === 'NumericLiteral'
        ) {
          if (eager) found.push((argument.property as Node).value as number);
          return;
        }
        break;
      }
    }
    const inner = eager && !LOOPS.has(node.type);
    for (const child of children(node)) visit(child, inner);
  };
  visit(factory.body as Node, true);
  return found;
}

/** Reads a bundle's module definitions and run statements. */
function readBundle(code: string): {
  factories: Map<number, Factory>;
  run: number[];
  runStatements: Node[];
} {
  const program = parse(code, { sourceType: 'script' }).program as unknown as Node;
  const factories = new Map<number, Factory>();
  const run: number[] = [];
  const runStatements: Node[] = [];
  for (const statement of program.body as Node[]) {
    const call = statement.type === 'ExpressionStatement' ? (statement.expression as Node) : null;
    if (!call || call.type !== 'CallExpression') continue;
    const callee = call.callee as Node;
    const args = call.arguments as Node[];
    if (callee.type !== 'Identifier') continue;
    if (callee.name === '__d') {
      const [factory, id, deps] = args;
      // A module without dependencies (a JSON file's) has no list.
      const elements = deps?.type === 'ArrayExpression' ? (deps.elements as (Node | null)[]) : [];
      const dependencies = elements.map((e) =>
        e?.type === 'NumericLiteral' ? (e.value as number) : -1,
      );
      if (factory?.type !== 'FunctionExpression' || id?.type !== 'NumericLiteral') continue;
      const requires = topLevelRequires(factory).map((index) => dependencies[index] ?? -1);
      factories.set(id.value as number, { requires, dependencies });
    } else if (callee.name === '__r' && args[0]?.type === 'NumericLiteral') {
      run.push(args[0].value as number);
      runStatements.push(statement);
    }
  }
  return { factories, run, runStatements };
}

export function startOrder(code: string): StartOrder {
  const { factories, run } = readBundle(code);
  if (run.length === 0) throw new Error('the first script runs no module');
  const modules = setUpOrder(factories, run, new Set()).filter((id) => !run.includes(id));
  return { modules, run };
}

/**
 * Modules reachable from `roots`, in the order the engine sets them up, keeping only those
 * whose unconditional requires are all set up before them (or already were, `done`).
 */
function setUpOrder(
  factories: ReadonlyMap<number, Factory>,
  roots: readonly number[],
  done: ReadonlySet<number>,
): number[] {
  const order: number[] = [];
  const state = new Set<number>();
  const visit = (id: number) => {
    if (state.has(id) || done.has(id) || !factories.has(id)) return;
    state.add(id);
    for (const dep of factories.get(id)!.requires) visit(dep);
    order.push(id);
  };
  roots.forEach(visit);
  const ready = new Set(done);
  const out: number[] = [];
  for (const id of order) {
    if (!factories.get(id)!.requires.every((dep) => ready.has(dep))) continue;
    ready.add(id);
    out.push(id);
  }
  return out;
}

/**
 * For each chunk, the set-up order of its modules (and of the shared code's that they need),
 * once it has come: the first script's modules are set up by then. A chunk's roots are its
 * modules that no other module of it names: what an `import()` asks for.
 */
export function chunkOrders(
  entry: string,
  chunks: Readonly<Record<string, string>>,
  shared: readonly string[] = [],
): Record<string, number[]> {
  const first = readBundle(entry).factories;
  const all = new Map(first);
  const own = new Map<string, Map<number, Factory>>();
  for (const code of shared) {
    for (const [id, factory] of readBundle(code).factories) all.set(id, factory);
  }
  for (const [path, code] of Object.entries(chunks)) {
    const { factories } = readBundle(code);
    own.set(path, factories);
    for (const [id, factory] of factories) all.set(id, factory);
  }
  const done = new Set(first.keys());
  const orders: Record<string, number[]> = {};
  for (const [path, factories] of own) {
    const named = new Set([...factories.values()].flatMap((f) => f.dependencies));
    const roots = [...factories.keys()].filter((id) => !named.has(id));
    orders[path] = setUpOrder(all, roots, done);
  }
  return orders;
}

/** The bundle without its run statements: the page's start-up script runs them instead. */
export function withoutRunStatements(code: string): string {
  const { runStatements } = readBundle(code);
  if (runStatements.length === 0) throw new Error('the first script runs no module');
  let out = code;
  for (const statement of [...runStatements].reverse()) {
    out = out.slice(0, statement.start ?? 0) + out.slice(statement.end ?? 0);
  }
  return out;
}
