import type { CDPSession } from '@playwright/test';

/** A heap snapshot of the page, read just far enough to count what it holds. */
export interface HeapCounts {
  /** Objects of each snapshot node type ("object", "closure", "string", "code", ...). */
  byType: Map<string, number>;
  /** Objects that have every one of these own properties. */
  withProperties(names: readonly string[]): number;
}

interface RawSnapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
      edge_fields: string[];
      edge_types: [string[], ...unknown[]];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

/** Takes a heap snapshot after forced garbage collection; the console's messages are dropped first. */
export async function heapCounts(cdp: CDPSession): Promise<HeapCounts> {
  // DevTools keeps the page's console messages, arguments included, while a client is attached.
  await cdp.send('Runtime.discardConsoleEntries');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const raw = JSON.parse(chunks.join('')) as RawSnapshot;
  const { node_fields, node_types, edge_fields, edge_types } = raw.snapshot.meta;
  const nodeWidth = node_fields.length;
  const edgeWidth = edge_fields.length;
  const typeField = node_fields.indexOf('type');
  const edgeCountField = node_fields.indexOf('edge_count');
  const edgeTypeField = edge_fields.indexOf('type');
  const edgeNameField = edge_fields.indexOf('name_or_index');
  const property = edge_types[0].indexOf('property');
  const byType = new Map<string, number>();
  const propertiesOf: Set<string>[] = [];
  for (let node = 0, edge = 0; node < raw.nodes.length; node += nodeWidth) {
    const type = node_types[0][raw.nodes[node + typeField]];
    byType.set(type, (byType.get(type) ?? 0) + 1);
    const names = new Set<string>();
    const end = edge + raw.nodes[node + edgeCountField] * edgeWidth;
    for (; edge < end; edge += edgeWidth) {
      if (raw.edges[edge + edgeTypeField] === property)
        names.add(raw.strings[raw.edges[edge + edgeNameField]]);
    }
    if (type === 'object') propertiesOf.push(names);
  }
  return {
    byType,
    withProperties: (wanted) =>
      propertiesOf.filter((names) => wanted.every((name) => names.has(name))).length,
  };
}
