// Messages between a page's store and its worker (store_worker.ts). Every request names the
// collection whose lock it runs under; the worker runs a collection's requests in order.

export type StoreWorkerRequest = { id: number; collection: string } & (
  | { op: "acquire" }
  | { op: "release" }
  | { op: "contended" }
  | { op: "size" }
  | { op: "read"; offset: number; length: number }
  | { op: "write"; bytes: Uint8Array; offset: number }
  | { op: "truncate"; size: number }
  | { op: "exists"; file: string }
  | { op: "writeFile"; file: string; bytes: Uint8Array }
  | { op: "replace"; from: string; to: string }
  | { op: "remove"; file: string }
  | { op: "removeCollectionExtras" }
);

export type StoreWorkerReply =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; name: string; message: string };

/** A request without its id (the client numbers them). */
export type StoreWorkerCall = StoreWorkerRequest extends infer R
  ? R extends StoreWorkerRequest
    ? Omit<R, "id">
    : never
  : never;
