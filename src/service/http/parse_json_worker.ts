// The browser side of `parseJson`: one long-lived Web Worker that decodes JSON texts off the UI thread.

type DecodeRequest = { id: number; text: string };

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<DecodeRequest>) => {
  const { id, text } = event.data;
  try {
    scope.postMessage({ id, ok: true, value: JSON.parse(text) as unknown });
  } catch (e) {
    scope.postMessage({ id, ok: false, message: e instanceof Error ? e.message : "invalid JSON" });
  }
};
export {};
