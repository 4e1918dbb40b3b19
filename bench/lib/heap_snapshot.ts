import type { CDPSession } from 'playwright-core';

/** Bytes held per kind of heap object ("type: constructor"), from one heap snapshot. */
export type HeapCensus = Record<string, number>;

interface SnapshotJson {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
}

/** Takes a heap snapshot (after the caller's collection) and sums its objects' own sizes by kind. */
export async function heapCensus(cdp: CDPSession): Promise<HeapCensus> {
  let text = '';
  const onChunk = (e: { chunk: string }) => {
    text += e.chunk;
  };
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const json = JSON.parse(text) as SnapshotJson;
  const fields = json.snapshot.meta.node_fields;
  const types = json.snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const census: HeapCensus = {};
  for (let i = 0; i < json.nodes.length; i += fields.length) {
    const type = types[json.nodes[i + typeAt]];
    // Strings are named by their own text: count them together.
    const named = type === 'object' || type === 'closure' || type === 'native' || type === 'code';
    const key = named ? `${type}: ${json.strings[json.nodes[i + nameAt]].slice(0, 60)}` : type;
    census[key] = (census[key] ?? 0) + json.nodes[i + sizeAt];
  }
  return census;
}

/** The kinds that grew most from `before` to `after`, largest first. */
export function growth(before: HeapCensus, after: HeapCensus, top = 8): [string, number][] {
  return Object.entries(after)
    .map(([k, v]): [string, number] => [k, v - (before[k] ?? 0)])
    .filter(([, d]) => d > 0)
    .sort((a, b) => b[1] - a[1])
    .slice(0, top);
}

/** Bytes of V8's compiled code (type "code"), which grows while the engine warms up. */
export function codeBytes(census: HeapCensus): number {
  return Object.entries(census)
    .filter(([k]) => k === 'code' || k.startsWith('code: '))
    .reduce((sum, [, v]) => sum + v, 0);
}
