/**
 * Self sizes of a heap snapshot summed by V8's node type ("code", "object", "closure", "native", …),
 * so compiled code, which grows as V8 optimises hot functions, can be told apart from live objects.
 */
export async function heapByNodeType(cdp) {
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const typeNames = snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const totals = {};
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = typeNames[nodes[i + typeAt]];
    totals[type] = (totals[type] ?? 0) + nodes[i + sizeAt];
  }
  return totals;
}

/** Bytes the page's own script keeps alive: everything but compiled code and the browser's native objects. */
export const scriptObjects = (totals) =>
  Object.entries(totals)
    .filter(([type]) => type !== 'code' && type !== 'native' && type !== 'synthetic')
    .reduce((sum, [, bytes]) => sum + bytes, 0);
