// Reads an outlines file off the main thread: the parse and the projection of every point are the slow part
// of the base map, and the screen is drawing meanwhile. The rings go back as transferred buffers.
import { landFromTopology } from './land';

interface WorkerScope {
  onmessage: ((e: MessageEvent<ArrayBuffer>) => void) | null;
  postMessage(message: unknown, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

function parse(bytes: ArrayBuffer): unknown {
  try {
    return JSON.parse(new TextDecoder().decode(bytes));
  } catch {
    return undefined;
  }
}

scope.onmessage = (e) => {
  const land = landFromTopology(parse(e.data));
  const rings = land?.rings ?? null;
  scope.postMessage({ rings }, rings ? [...new Set(rings.map((r) => r.buffer))] : []);
};
