// A second process that adds notifications to a collection, for the test of two processes writing
// at once: node --import tsx add_notifications.ts DIR PREFIX COUNT
import { NotificationAdapter } from "../../../core/adapter/notification_adapter";
import { Notification } from "../../../core/model/notification";
import { DateTime } from "../../../platform/store/date_time";
import { NodeFsBackend } from "../../../platform/store/node_fs_backend";
import { Store } from "../../../platform/store/store";

async function main(): Promise<void> {
  const [dir, prefix, count] = process.argv.slice(2);
  const store = new Store(new NodeFsBackend(dir!));
  store.registerAdapter(new NotificationAdapter());
  const box = await store.openBox<Notification>("notification");
  process.stdout.write("ready\n");
  for (let i = 0; i < Number(count); i++) {
    await box.add(new Notification({ id: `${prefix}-${i}`, createdAt: new DateTime() }));
    // A pause between adds spreads them out, so that the other writer's adds fall in between.
    await new Promise((r) => setTimeout(r, 2));
  }
  await store.close();
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
    process.exit(1);
  },
);
