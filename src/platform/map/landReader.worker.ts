// Fetches and reads an outlines file off the main thread: the wait for the file, its parse and the projection
// of every point stay clear of the screen being built. The rings go back as transferred buffers.
import { fetchLand, type LandReply } from './land';

interface WorkerScope {
  onmessage: ((e: MessageEvent<string>) => void) | null;
  postMessage(message: LandReply, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (e) => {
  fetchLand(e.data).then(
    ({ rings }) => scope.postMessage({ rings }, [...new Set(rings.map((r) => r.buffer))]),
    (err: unknown) => scope.postMessage({ error: err instanceof Error ? err.message : String(err) }, []),
  );
};
