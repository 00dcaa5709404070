import { randomBytes, randomUUID } from "node:crypto";
import type { ServerResponse } from "node:http";
import type { BackendState, RouteModule } from "../server";

// The notification resources of the back end, and a stand-in for the push-message service: devices get
// a push token, hold a message stream (the page while the app is in the foreground, the service worker
// while it is in the background), and tests send them messages through "/__control/push".

type NotificationItem = {
  title: string | null;
  body: string | null;
  id: string | null;
  is_read: boolean | null;
  created_at: string;
  topic: string | null;
};

/** A push message as the messaging service delivers it: a data map and an optional notification part. */
export type PushPayload = {
  messageId: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
};

export type PushRole = "page" | "worker";

type Stream = { raw: ServerResponse; heartbeat: ReturnType<typeof setInterval> };

type Device = {
  token: string;
  streams: Partial<Record<PushRole, Stream>>;
  queued: Record<PushRole | "any", PushPayload[]>;
};

export type Target = "foreground" | "background" | "auto";

function notificationsOf(state: BackendState, userId: string): NotificationItem[] {
  return state.get(`notification:list:${userId}`, () =>
    state.fixture<NotificationItem[]>("notification/list"),
  );
}

/** How many times the notification list was asked for (tests read it). */
export function listRequests(state: BackendState): { count: number } {
  return state.get("notification:listRequests", () => ({ count: 0 }));
}

export function devices(state: BackendState): Map<string, Device> {
  return state.get("push:devices", () => new Map<string, Device>());
}

function writeMessage(stream: Stream, payload: PushPayload): void {
  stream.raw.write(`id: ${payload.messageId}\ndata: ${JSON.stringify(payload)}\n\n`);
}

/**
 * Delivers a message to a device: "foreground" to the page's stream, "background" to the service
 * worker's, "auto" to whichever holds a stream, the page first. A message for a stream that is not
 * connected waits for it, as the messaging service keeps them; an "auto" one that finds neither (the
 * moment of a hand-over) goes to whichever connects first.
 */
export function deliver(
  device: Device,
  payload: PushPayload,
  target: Target,
): { role: PushRole | "any"; queued: boolean } {
  const role: PushRole | "any" =
    target === "foreground"
      ? "page"
      : target === "background"
        ? "worker"
        : device.streams.page
          ? "page"
          : device.streams.worker
            ? "worker"
            : "any";
  const stream = role === "any" ? undefined : device.streams[role];
  if (stream) writeMessage(stream, payload);
  else device.queued[role].push(payload);
  return { role, queued: !stream };
}

function isStringMap(value: unknown): value is Record<string, string> {
  return (
    typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((v) => typeof v === "string")
  );
}

const routes: RouteModule = (app, state) => {
  app.get("/mobile/notification", async (req) => {
    listRequests(state).count += 1;
    return notificationsOf(state, req.userId!);
  });

  app.get<{ Params: { id: string } }>("/mobile/notification/:id", async (req, reply) => {
    const item = notificationsOf(state, req.userId!).find((n) => n.id === req.params.id);
    if (!item) return reply.code(404).send({ message: "Notification not found" });
    item.is_read = true;
    return { message: "Notification status has been changed to read" };
  });

  // The messaging service's side: a device token, and the device's message stream.
  app.post("/__push/token", async () => {
    const token = randomBytes(24).toString("base64url");
    devices(state).set(token, { token, streams: {}, queued: { page: [], worker: [], any: [] } });
    return { token };
  });

  app.post("/__push/stream", async (req, reply) => {
    const { token, role } = (req.body ?? {}) as { token?: unknown; role?: unknown };
    const device = typeof token === "string" ? devices(state).get(token) : undefined;
    if (!device) return reply.code(404).send({ message: "unknown device" });
    if (role !== "page" && role !== "worker")
      return reply.code(400).send({ message: "role must be page or worker" });

    reply.hijack();
    const raw = reply.raw;
    raw.writeHead(200, {
      "content-type": "text/event-stream; charset=utf-8",
      "cache-control": "no-store",
      connection: "keep-alive",
      "access-control-allow-origin": "*",
    });
    raw.write(": connected\n\n");
    const stream: Stream = { raw, heartbeat: setInterval(() => raw.write(": ping\n\n"), 15_000) };
    // A newer stream of the same role takes over from the old one.
    const previous = device.streams[role];
    if (previous) {
      clearInterval(previous.heartbeat);
      previous.raw.end();
    }
    device.streams[role] = stream;
    for (const payload of [...device.queued.any.splice(0), ...device.queued[role].splice(0)])
      writeMessage(stream, payload);
    raw.on("close", () => {
      clearInterval(stream.heartbeat);
      if (device.streams[role] === stream) delete device.streams[role];
    });
  });

  // Test control: the devices and their streams, and sending a message to one.
  if (state.control) registerPushControl(app, state);

  app.addHook("onClose", async () => {
    for (const device of devices(state).values())
      for (const stream of Object.values(device.streams)) {
        clearInterval(stream.heartbeat);
        stream.raw.end();
      }
  });
};
export default routes;

const registerPushControl: RouteModule = (app, state) => {
  app.get("/__control/push/devices", async () =>
    [...devices(state).values()].map((d) => ({
      token: d.token,
      page: Boolean(d.streams.page),
      worker: Boolean(d.streams.worker),
      queued: { page: d.queued.page.length, worker: d.queued.worker.length, any: d.queued.any.length },
    })),
  );

  app.post("/__control/push", async (req, reply) => {
    const body = (req.body ?? {}) as {
      token?: unknown;
      target?: unknown;
      data?: unknown;
      notification?: unknown;
    };
    const all = [...devices(state).values()];
    const device =
      typeof body.token === "string" ? devices(state).get(body.token) : all.length === 1 ? all[0] : undefined;
    if (!device) return reply.code(404).send({ message: "name a known device token" });
    const target = body.target ?? "auto";
    if (target !== "foreground" && target !== "background" && target !== "auto")
      return reply.code(400).send({ message: "target must be foreground, background or auto" });
    if (body.data !== undefined && !isStringMap(body.data))
      return reply.code(400).send({ message: "data must map names to texts" });
    const payload: PushPayload = {
      messageId: randomUUID(),
      data: (body.data as Record<string, string>) ?? {},
    };
    if (body.notification !== undefined) {
      const n = body.notification as { title?: unknown; body?: unknown };
      payload.notification = {
        ...(typeof n.title === "string" ? { title: n.title } : {}),
        ...(typeof n.body === "string" ? { body: n.body } : {}),
      };
    }
    return { messageId: payload.messageId, ...deliver(device, payload, target) };
  });
};
