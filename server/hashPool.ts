import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

/*
 * Password hashing on threads of its own. scrypt through node:crypto runs on the thread pool that file reads and
 * writes share, so a flood of logins would queue every upload and download behind it; here it queues only other
 * hashes.
 */
const WORKER = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ id, secret, salt, length, cost }) => {
  try {
    const key = scryptSync(secret, Buffer.from(salt), length, { N: cost });
    parentPort.postMessage({ id, key });
  } catch (err) {
    parentPort.postMessage({ id, error: String(err && err.message || err) });
  }
});
`;

interface Job {
  id: number;
  secret: string;
  salt: Buffer;
  length: number;
  cost: number;
  resolve: (key: Buffer) => void;
  reject: (err: Error) => void;
}

interface Done {
  id: number;
  key?: Uint8Array;
  error?: string;
}

class HashPool {
  private readonly idle: Worker[] = [];
  private readonly busy = new Map<Worker, Job>();
  private readonly queue: Job[] = [];
  private workers = 0;
  private nextId = 0;

  constructor(private readonly size: number) {}

  scrypt(secret: string, salt: Buffer, length: number, cost: number): Promise<Buffer> {
    return new Promise((resolve, reject) => {
      this.queue.push({ id: (this.nextId += 1), secret, salt, length, cost, resolve, reject });
      this.pump();
    });
  }

  private spawn(): Worker {
    const worker = new Worker(WORKER, { eval: true });
    worker.unref();
    worker.on('message', (done: Done) => {
      const job = this.busy.get(worker);
      this.busy.delete(worker);
      this.idle.push(worker);
      if (job) {
        if (done.key) job.resolve(Buffer.from(done.key));
        else job.reject(new Error(done.error ?? 'hash failed'));
      }
      this.pump();
    });
    worker.on('error', (err) => {
      const job = this.busy.get(worker);
      this.busy.delete(worker);
      this.workers -= 1;
      job?.reject(err);
      this.pump();
    });
    this.workers += 1;
    return worker;
  }

  private pump(): void {
    while (this.queue.length > 0) {
      const worker = this.idle.pop() ?? (this.workers < this.size ? this.spawn() : undefined);
      if (!worker) return;
      const job = this.queue.shift() as Job;
      this.busy.set(worker, job);
      worker.postMessage({
        id: job.id,
        secret: job.secret,
        salt: job.salt,
        length: job.length,
        cost: job.cost,
      });
    }
  }
}

/** Half the machine's cores at most, so that the hashes never take every core from the requests. */
export const hashPool = new HashPool(Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2))));
