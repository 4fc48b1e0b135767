import type { CDPSession } from '@playwright/test';

/** A heap snapshot of a page, read just far enough to sum and count what it holds. */
export interface HeapSnapshot {
  /** Bytes held by the objects of each node type ("object", "closure", "string", "code", ...). */
  bytesByType: ReadonlyMap<string, number>;
  /** How many objects have every one of these own properties. */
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

/** Takes a heap snapshot of the page (V8 collects garbage first). */
export async function takeHeapSnapshot(cdp: CDPSession): Promise<HeapSnapshot> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const raw = JSON.parse(chunks.join('')) as RawSnapshot;
  const { node_fields, node_types, edge_fields, edge_types } = raw.snapshot.meta;
  const nodeWidth = node_fields.length;
  const typeField = node_fields.indexOf('type');
  const sizeField = node_fields.indexOf('self_size');
  const edgeCountField = node_fields.indexOf('edge_count');
  const edgeWidth = edge_fields.length;
  const edgeTypeField = edge_fields.indexOf('type');
  const edgeNameField = edge_fields.indexOf('name_or_index');
  const property = edge_types[0].indexOf('property');
  const bytesByType = new Map<string, number>();
  const objectProperties: Set<string>[] = [];
  for (let node = 0, edge = 0; node < raw.nodes.length; node += nodeWidth) {
    const type = node_types[0][raw.nodes[node + typeField]];
    bytesByType.set(type, (bytesByType.get(type) ?? 0) + raw.nodes[node + sizeField]);
    const end = edge + raw.nodes[node + edgeCountField] * edgeWidth;
    if (type !== 'object') {
      edge = end;
      continue;
    }
    const names = new Set<string>();
    for (; edge < end; edge += edgeWidth) {
      if (raw.edges[edge + edgeTypeField] === property)
        names.add(raw.strings[raw.edges[edge + edgeNameField]]);
    }
    objectProperties.push(names);
  }
  return {
    bytesByType,
    withProperties: (wanted) =>
      objectProperties.filter((names) => wanted.every((name) => names.has(name))).length,
  };
}
