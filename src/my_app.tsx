import { useEffect, useState } from "react";
import { IonApp } from "./components/ionic/ion_app";
import { I18nextProvider } from "react-i18next";
import { AppShell } from "./router/app_shell";
import { appNavigator } from "./router/navigator";
import { Routes } from "./router/routes";
import { initRoute } from "./screen/init_screen/init_route";
import { i18n } from "./translation/i18n";
import { hasFirebaseApp, startFirebaseNow } from "./platform/firebase/firebase_start";
import { RefreshConfigurationContext, refreshConfiguration } from "./components/refresh_configuration";
import { appLifecycle } from "./platform/lifecycle/app_lifecycle";
import { onAppResumed, onShellInit } from "./startup";

type RootState = { ready: boolean; failed: boolean };

/** The shell's route table and its first route, once per run. */
function openFirstRoute(): boolean {
  if (appNavigator.pages.length > 0) return false;
  appNavigator.setRoutes([initRoute, ...Routes.routes], Routes.notFound);
  appNavigator.toNamed("/");
  return true;
}

/** The root view: empty until Firebase is ready (and for the rest of the run if it fails), then the shell. */
export function MyApp() {
  // `main` initialises Firebase before the root view runs, so the first frame already shows the shell.
  // The first route opens with the state, so the shell's first render already holds its page.
  const [state, setState] = useState<RootState>(() => {
    const ready = hasFirebaseApp();
    if (ready && openFirstRoute()) void onShellInit();
    return { ready, failed: false };
  });

  useEffect(() => {
    if (!state.ready && !state.failed) {
      void (async () => {
        try {
          await startFirebaseNow();
          setState({ ready: true, failed: false });
        } catch {
          setState({ ready: false, failed: true });
        }
      })();
    }
    return appLifecycle.addObserver((lifecycle) => {
      if (lifecycle === "resumed") void onAppResumed();
    });
    // Runs once for the life of the root view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const showShell = state.ready && !state.failed;
  // A shell shown only after the root view's own Firebase start opens its first route then.
  useEffect(() => {
    if (showShell && openFirstRoute()) void onShellInit();
  }, [showShell]);

  if (!showShell) return <div className="empty-root" />;
  return (
    <IonApp>
      <I18nextProvider i18n={i18n}>
        <RefreshConfigurationContext.Provider value={refreshConfiguration}>
          <AppShell />
        </RefreshConfigurationContext.Provider>
      </I18nextProvider>
    </IonApp>
  );
}
