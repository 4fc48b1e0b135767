import type { CDPSession } from '@playwright/test';

/** A heap snapshot of a page, summed up by node type. */
export interface HeapSnapshot {
  /** Bytes held by the objects of each node type ("object", "closure", "string", "code", ...). */
  bytesByType: ReadonlyMap<string, number>;
  /** How many objects there are of each node type. */
  countByType: ReadonlyMap<string, number>;
}

interface RawSnapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
    };
  };
  nodes: number[];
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
  const { node_fields, node_types } = raw.snapshot.meta;
  const nodeWidth = node_fields.length;
  const typeField = node_fields.indexOf('type');
  const sizeField = node_fields.indexOf('self_size');
  const bytesByType = new Map<string, number>();
  const countByType = new Map<string, number>();
  for (let node = 0; node < raw.nodes.length; node += nodeWidth) {
    const type = node_types[0][raw.nodes[node + typeField]];
    bytesByType.set(type, (bytesByType.get(type) ?? 0) + raw.nodes[node + sizeField]);
    countByType.set(type, (countByType.get(type) ?? 0) + 1);
  }
  return { bytesByType, countByType };
}
