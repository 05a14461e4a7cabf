import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

/** scrypt's cost: N (memory and time, a power of two), r (block size), p (parallelism). */
export interface ScryptCost {
  readonly N: number;
  readonly r: number;
  readonly p: number;
}

interface Job {
  readonly secret: string;
  readonly salt: Buffer;
  readonly keyBytes: number;
  readonly cost: ScryptCost;
  readonly resolve: (key: Buffer) => void;
  readonly reject: (error: Error) => void;
}

type WorkerAnswer = { readonly key: Uint8Array } | { readonly error: string };

// Plain JavaScript, so the worker needs no loader: it takes one job at a time and answers it. On Linux
// the thread lowers its own priority (niceness is per thread there): on a busy machine a sign-in waits,
// a reader's page does not.
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
try {
  const thread = Number(require('node:fs').readlinkSync('/proc/thread-self').split('/').pop());
  require('node:os').setPriority(thread, 19);
} catch {}
parentPort.on('message', ({ secret, salt, keyBytes, cost }) => {
  try {
    parentPort.postMessage({ key: scryptSync(secret, salt, keyBytes, { ...cost, maxmem: 256 * cost.N * cost.r }) });
  } catch (error) {
    parentPort.postMessage({ error: String(error && error.message) });
  }
});`;

/**
 * A fixed set of threads that do nothing but scrypt. Hashing on libuv's pool, as async scrypt does,
 * would queue file reads behind sign-ins and starve content serving; here a burst of sign-ins waits
 * its turn and takes at most this many cores.
 */
class ScryptWorkerPool {
  private readonly _idle: Worker[] = [];
  private readonly _waiting: Job[] = [];

  constructor(size: number) {
    for (let index = 0; index < size; index += 1) this._idle.push(this._spawn());
  }

  derive(secret: string, salt: Buffer, keyBytes: number, cost: ScryptCost): Promise<Buffer> {
    return new Promise((resolve, reject) => {
      this._waiting.push({ secret, salt, keyBytes, cost, resolve, reject });
      this._next();
    });
  }

  private _spawn(): Worker {
    const worker = new Worker(WORKER_SOURCE, { eval: true });
    // An idle pool must not keep the process alive.
    worker.unref();
    return worker;
  }

  private _next(): void {
    const worker = this._idle.pop();
    if (!worker) return;
    const job = this._waiting.shift();
    if (!job) {
      this._idle.push(worker);
      return;
    }
    const finish = (answer: WorkerAnswer | Error) => {
      worker.off('message', finish);
      worker.off('error', finish);
      if (answer instanceof Error) {
        // A worker that failed is replaced, so the pool keeps its size.
        void worker.terminate();
        this._idle.push(this._spawn());
        job.reject(answer);
      } else if ('error' in answer) {
        this._idle.push(worker);
        job.reject(new Error(answer.error));
      } else {
        this._idle.push(worker);
        job.resolve(Buffer.from(answer.key));
      }
      this._next();
    };
    worker.on('message', finish);
    worker.on('error', finish);
    worker.postMessage({ secret: job.secret, salt: job.salt, keyBytes: job.keyBytes, cost: job.cost });
  }
}

// A quarter of the cores, at least one and at most four: sign-ins never take the machine from content.
const POOL_SIZE = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 4)));

let pool: ScryptWorkerPool | undefined;

/** scrypt on the process's hashing threads, made when first needed. */
export function scryptOffThread(secret: string, salt: Buffer, keyBytes: number, cost: ScryptCost): Promise<Buffer> {
  pool ??= new ScryptWorkerPool(POOL_SIZE);
  return pool.derive(secret, salt, keyBytes, cost);
}
