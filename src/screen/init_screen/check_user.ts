import type { Navigator } from "../../router/navigator";

export type CheckUserDeps = {
  navigator: Pick<Navigator, "offNamed" | "offAllNamed">;
  /** The value stored under "isFirstTime" in the collection "user". */
  readIsFirstTime: () => unknown;
  /** Whether Firebase Authentication has a signed-in user. */
  hasSignedInUser: () => Promise<boolean>;
  wait?: (ms: number) => Promise<void>;
};

const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The first route's decision: the introduction, the sign-in, or the main screen. */
export async function checkUser(deps: CheckUserDeps): Promise<void> {
  await (deps.wait ?? delay)(100);
  if (deps.readIsFirstTime() === true) {
    deps.navigator.offNamed("/initial-screen");
  } else if (!(await deps.hasSignedInUser())) {
    deps.navigator.offNamed("/login-screen");
  } else {
    deps.navigator.offAllNamed("/main-screen");
  }
}
