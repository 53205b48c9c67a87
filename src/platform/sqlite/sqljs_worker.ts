// The browser's SQLite engine off the page's main thread: compiling and running its WebAssembly
// there held a slow phone's start up by half a second. Same files and snapshots as in the page.
import { IndexedDbSnapshotStore, loadSqlJs } from './sqljs_driver';
import { sqlJsServer, type WorkerAnswer, type WorkerRequest } from './sqljs_worker_server';

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(answer: WorkerAnswer): void;
};
// The engine loads at once: the worker is started ahead of the first database call.
loadSqlJs().catch(() => undefined);
const serve = sqlJsServer(new IndexedDbSnapshotStore());
scope.onmessage = ({ data }) => {
  void serve(data).then((answer) => scope.postMessage(answer));
};
