import type { Navigator } from "../../router/navigator";

export type CheckUserDeps = {
  navigator: Pick<Navigator, "offNamed" | "offAllNamed">;
  /** The value stored under "isFirstTime" in the collection "user". */
  readIsFirstTime: () => unknown;
  /** Whether Firebase Authentication has a signed-in user. */
  hasSignedInUser: () => Promise<boolean>;
  wait?: (ms: number) => Promise<void>;
  /** Fetches a route's code while the decision waits, so the chosen page shows as soon as it is made. */
  preload?: (name: string) => void;
};

const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * The first route's decision: the introduction, the sign-in, or the main screen. It is taken on what is
 * stored and signed in after the 100 ms wait; during the wait the route it will most likely take is
 * fetched.
 */
export async function checkUser(deps: CheckUserDeps): Promise<void> {
  const firstTime = deps.preload !== undefined && deps.readIsFirstTime() === true;
  // The wait runs from the start: starting the fetch of the next page's code takes a while itself on a
  // slow phone, and that time is part of the wait, not added to it.
  const waited = (deps.wait ?? delay)(100);
  if (deps.preload) {
    const preload = deps.preload;
    if (firstTime) preload("/initial-screen");
    else
      void deps.hasSignedInUser().then(
        (signedIn) => preload(signedIn ? "/main-screen" : "/login-screen"),
        () => {},
      );
  }
  await waited;
  if (deps.readIsFirstTime() === true) {
    deps.navigator.offNamed("/initial-screen");
  } else if (!(await deps.hasSignedInUser())) {
    deps.navigator.offNamed("/login-screen");
  } else {
    deps.navigator.offAllNamed("/main-screen");
  }
}
