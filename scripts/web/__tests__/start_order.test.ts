/*
 * Checks how the order of module set-up is worked out from the text of a bundle, without running
 * it. The tests build small bundles of module definitions and run statements, then compare the ids
 * that startOrder lists with the order in which the modules would really be needed. The same
 * bundles show what withoutRunStatements leaves in the script, and how chunkOrders carries the
 * entry's result over to a chunk loaded later.
 */
import { chunkOrders, startOrder, withoutRunStatements } from '../start_order';

/** One module as Metro writes it: its factory's body, its id and its dependency list. */
const mod = (id: number, body: string, deps: number[] = []) =>
  `__d(function(g,r,i,a,m,e,d){${body}},${id},[${deps.join(',')}]);`;

const bundle = (...parts: string[]) => parts.join('\n');

describe('the order in which the first script sets its modules up', () => {
  test('depth first, each module after what it requires, in the order it requires it', () => {
    const code = bundle(
      mod(0, 'var x=r(d[0]),y=i(d[1]);', [1, 2]),
      mod(1, 'var z=a(d[0]);', [3]),
      mod(2, ''),
      mod(3, 'm.exports=1'),
      mod(9, 'r(d[0])', [2]),
      '__r(9);',
      '__r(0);',
    );
    // The run statement for 9 comes first and needs 2. Then 0 needs 1, which needs 3, so 3 and 1
    // follow; 2 is already done and is not repeated. The modules that are run stand only under
    // run. Calls through i and a count as requires just as those through r do.
    expect(startOrder(code)).toEqual({ modules: [2, 3, 1], run: [9, 0] });
  });

  // In each row the require may run later, or not at all, when module 0 is set up. Setting module
  // 1 up ahead could then run code that the app would not have run at that point, so the list must
  // stay empty.
  test.each([
    ['inside a function', 'function f(){return r(d[0])}'],
    ['inside an arrow', 'e.f=()=>r(d[0]);'],
    ['in a branch', 'if(g.x){r(d[0])}'],
    ['after a condition', 'var v=g.x&&r(d[0]);'],
    ['in a choice', 'var v=g.x?r(d[0]):null;'],
    ['in a try', 'try{r(d[0])}catch(_){}'],
    ['in a loop', 'for(;g.x;)r(d[0]);'],
    ['in an instance field', 'class C{v=r(d[0])}'],
  ])('a require %s is left to whoever runs it', (_where, body) => {
    const code = bundle(mod(0, body, [1]), mod(1, ''), '__r(0);');
    expect(startOrder(code).modules).toEqual([]);
  });

  test('a static field is set up with its class', () => {
    // A static field is evaluated as the class is defined, unlike the instance field above, which
    // waits for a new object.
    const code = bundle(mod(0, 'class C{static v=r(d[0])}', [1]), mod(1, ''), '__r(0);');
    expect(startOrder(code).modules).toEqual([1]);
  });

  test('modules of a cycle, and those that need them, are left to the entry', () => {
    // Modules 2 and 3 require each other, so neither can come wholly before the other, and 1 needs
    // 2. Only 4, which needs nothing, can go ahead.
    const code = bundle(
      mod(0, 'r(d[0]);r(d[1]);', [1, 4]),
      mod(1, 'r(d[0])', [2]),
      mod(2, 'r(d[0])', [3]),
      mod(3, 'r(d[0])', [2]),
      mod(4, ''),
      '__r(0);',
    );
    expect(startOrder(code).modules).toEqual([4]);
  });

  test('the script without its run statements keeps every module', () => {
    const code = bundle(mod(0, ''), mod(1, ''), '__r(1);', '__r(0);', '//# sourceMappingURL=x');
    const left = withoutRunStatements(code);
    expect(left).not.toMatch(/__r\(/);
    expect(left).toContain(mod(1, ''));
    expect(left).toContain('//# sourceMappingURL=x');
  });

  test('a script that runs nothing is refused', () => {
    expect(() => startOrder(mod(0, ''))).toThrow();
    expect(() => withoutRunStatements(mod(0, ''))).toThrow();
  });

  test("a chunk's order starts from what its import asks for, the first script's modules done", () => {
    const entry = bundle(mod(0, 'r(d[0])', [1]), mod(1, ''), '__r(0);');
    const shared = mod(20, 'r(d[0])', [1]);
    const chunk = bundle(mod(10, 'r(d[0]);r(d[1])', [11, 20]), mod(11, 'r(d[0])', [1]));
    // Module 10 requires 11 and then 20, which comes from the shared script. Both need module 1,
    // but the entry has set that up already, so it is not listed. Unlike the entry's own run
    // modules, 10 is part of the list, after what it requires.
    expect(chunkOrders(entry, { '/c.js': chunk }, [shared])).toEqual({ '/c.js': [11, 20, 10] });
  });
});
