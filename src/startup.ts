// The start-up sequence. Each step is awaited before the next; the root view runs after all of them.
import { startFirebase } from "./platform/firebase/firebase_start";
import { log } from "./platform/logger";
import { firstScreenShown } from "./router/first_screen";
import { initLocalDB } from "./service/local_db/init_local_db";
import { setWebViewOpener } from "./platform/url_launcher/web_view_opener";
import { appNotificationPages } from "./screen/notification_screen/notification_pages";
import { openWebView } from "./screen/webview_screen/open_webview";
import { setNotificationPages } from "./service/notification/notification_pages";
import { boxNotificationResume, pushStartUp, readPushToken } from "./service/notification/push_handlers";

export async function startUp(): Promise<void> {
  // The services below the frame are handed the pages they open: the notification service those of
  // taps and messages, the link launcher the app's own web view.
  setNotificationPages(appNotificationPages);
  setWebViewOpener(openWebView);

  // Step 1: open the local store.
  await initLocalDB();

  // Step 2: local notifications with the tap handler (a tap opens "/activity-screen").
  await pushStartUp.initializeLocalNotifications();

  // Step 3: the Android notification channel (nothing to do in a browser).
  await pushStartUp.createNotificationChannel();

  // Step 4: Firebase. Nothing up to the first screen uses it, so its SDK loads once that screen shows,
  // or earlier where a service of it is asked for first.
  startFirebase(firstScreenShown);

  // Step 5: the background-message handler.
  await pushStartUp.registerBackgroundHandler();

  // Step 6: foreground presentation options.
  await pushStartUp.setForegroundPresentationOptions();

  // Step 7: the foreground-message listener.
  pushStartUp.attachForegroundListener();
}

/** The shell's init hook. */
export async function onShellInit(): Promise<void> {
  log.developer("app start");
  // The device's push token (never logged). Nothing uses it, so it is read once the first screen
  // shows: in a build on Cloud Messaging reading it loads Firebase, which that screen does not need.
  await firstScreenShown;
  await readPushToken();
}

/** Runs on every return to the foreground. */
export async function onAppResumed(): Promise<void> {
  // Re-open the collection "notification" here.
  await boxNotificationResume();
}
