import type { CDPSession } from '@playwright/test';

/** A heap snapshot of a page, read just far enough to sum and count what it holds. */
export interface HeapSnapshot {
  /** Bytes held by the objects of each node type ("object", "closure", "string", "code", ...). */
  bytesByType: ReadonlyMap<string, number>;
  /**
   * How many objects and functions of each kind the heap holds, a kind being the node type, the
   * constructor's or function's name and the own property names.
   */
  kinds: ReadonlyMap<string, number>;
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
  const nameField = node_fields.indexOf('name');
  const bytesByType = new Map<string, number>();
  const kinds = new Map<string, number>();
  for (let node = 0, edge = 0; node < raw.nodes.length; node += nodeWidth) {
    const type = node_types[0][raw.nodes[node + typeField]];
    bytesByType.set(type, (bytesByType.get(type) ?? 0) + raw.nodes[node + sizeField]);
    const end = edge + raw.nodes[node + edgeCountField] * edgeWidth;
    if (!keptKinds.has(type)) {
      edge = end;
      continue;
    }
    const names = new Set<string>();
    for (; edge < end; edge += edgeWidth) {
      if (raw.edges[edge + edgeTypeField] === property)
        names.add(raw.strings[raw.edges[edge + edgeNameField]]);
    }
    const kind = `${type} ${raw.strings[raw.nodes[node + nameField]]} {${[...names].sort().join(', ')}}`;
    kinds.set(kind, (kinds.get(kind) ?? 0) + 1);
  }
  return { bytesByType, kinds };
}

/** The node types of what a script makes: its objects and its functions. */
const keptKinds = new Set(['object', 'closure']);
