// @vitest-environment jsdom
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { config } from "../../../config";
import { resolveAddress } from "../../../platform/resolved_address";
import { registry } from "../../../platform/state/registry";
import { preloadOverlayViews } from "../../../components/dialogs";
import { AppShell } from "../../../router/app_shell";
import { appNavigator, NOT_FOUND, transitions } from "../../../router/navigator";
import { initLocalDB } from "../../../service/local_db/init_local_db";
import { setLocale } from "../../../translation/i18n";
import { AppController } from "../../init_screen/app_controller";
import { LoginScreenBinding } from "../binding/login_screen_binding";
import { LoginController } from "../controller/login_controller";
import { RegisterController } from "../controller/register_controller";
import { shownOverlays, tapButton } from "../../../testing/router/overlays";
import { LoginScreen } from "./login_screen";
import { removeTempStore } from "../../../testing/service/temp_store";

let dir: string;

// The dialogs' code loads apart; it is fetched ahead, as the app does once its first screen idles,
// so no test ends while a dialog's code is still on its way.
beforeAll(() => preloadOverlayViews());

// The order matters: the local store is opened and the routes are set before anything navigates,
// and the shell is rendered with the route already on its stack. The screen arrives through a
// promise, so the setup ends only once its button text is there to be tapped.
beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), "nestora-login-view-"));
  await initLocalDB({ directory: dir });
  appNavigator.setRoutes(
    [
      {
        name: "/login-screen",
        // The component is handed over already imported, while the binding runs as part of the
        // route, so the tests use the controllers the binding provides instead of building their
        // own.
        screen: async () => LoginScreen,
        binding: () => new LoginScreenBinding(),
        transition: transitions.default,
      },
    ],
    { name: NOT_FOUND, screen: async () => () => <p>Unknown Page</p>, transition: transitions.default },
  );
  act(() => appNavigator.toNamed("/login-screen"));
  render(<AppShell />);
  await screen.findByText("SIGN IN");
});

// The tree is unmounted first, so no mounted component reacts while the navigator, the registry
// and the language are put back. The temporary directory goes last, once nothing on screen can
// still need it.
afterEach(async () => {
  cleanup();
  act(() => appNavigator.reset());
  registry.reset();
  act(() => setLocale("en_US"));
  await removeTempStore(dir);
});

/** The inputs of the page on top. */
const topPage = () => [...document.querySelectorAll<HTMLElement>(".app-page")].at(-1)!;
/**
 * Queried anew on every call, because switching forms replaces the elements; one held from before
 * the switch would belong to the old form.
 */
const inputs = () => [...topPage().querySelectorAll<HTMLInputElement>("input")];
const type = (input: HTMLInputElement, text: string) => fireEvent.change(input, { target: { value: text } });
const tap = (text: string) => fireEvent.click(within(text));
/**
 * Matches the whole text exactly, trailing space included, and looks only at the top page, so a
 * button with the same label on a page below is not tapped. It throws when nothing matches, which
 * lets waitFor retry it until the page has appeared.
 */
function within(text: string): HTMLElement {
  const found = [...topPage().querySelectorAll<HTMLElement>("button, a")].find((e) => e.textContent === text);
  if (!found) throw new Error(`nothing to tap reads "${text}"`);
  return found;
}

describe("the sign-in screen", () => {
  it("shows an empty registration form, and the sign-in form again as it was left", async () => {
    // These two values live in the sign-in form's controller, which outlasts the change of mode;
    // that is why they are expected back further down.
    const [email, password] = inputs();
    type(email!, "aina@nestora.test");
    type(password!, "secret-pass");
    tap("REGISTER");
    await screen.findByText("SUBMIT");
    expect(inputs().map((i) => [i.placeholder, i.value])).toEqual([
      ["Email", ""],
      ["Password", ""],
      ["Confirm Password", ""],
    ]);
    expect(topPage().textContent).toContain("By registering into Nestora, ");
    // Typed only to be lost: leaving the registration drops its controller, so the next one must
    // start with three empty inputs and not with this address.
    type(inputs()[0]!, "someone@nestora.test");

    tap("SIGN IN");
    await screen.findByText("REGISTER");
    expect(registry.isRegistered(RegisterController)).toBe(false);
    expect(inputs().map((i) => i.value)).toEqual(["aina@nestora.test", "secret-pass"]);

    tap("REGISTER");
    await screen.findByText("SUBMIT");
    expect(inputs().map((i) => i.value)).toEqual(["", "", ""]);
  });

  it("hides the passwords until the show flag is set", async () => {
    const password = inputs()[1]!;
    expect(password.type).toBe("password");
    // The flag is set on the controller itself, so this checks that the field follows the state,
    // whatever control changes it.
    act(() => registry.find(LoginController).setShowPassword(true));
    // The input element re-renders its inner field on its own schedule.
    await waitFor(() => expect(inputs()[1]!.type).toBe("text"));
  });

  it("changes every translated text at once with the language, and keeps the rest as written", async () => {
    act(() => registry.find(AppController).updateLocale("bm"));
    await screen.findByText("DAFTAR MASUK");
    const page = topPage().textContent!;
    expect(page).toContain("Nestora, kemudahan pengurusan hartanah");
    expect(page).toContain("DAFTAR");
    expect(page).toContain("Lupa Kata Laluan");
    expect(page).toContain(
      "Dengan log masuk ke dalam sistem Nestora, anda telah bersetuju terhadap Terma & Syarat",
    );
    expect(page).toContain("Bm");
    expect(inputs().map((i) => i.placeholder)).toEqual(["Emel", "Kata Laluan"]);

    // The link's text ends with a space, and the exact match needs it.
    fireEvent.click(within("Terma & Syarat "));
    // The language is Malay by now, yet the page title stays English: it is one of the texts kept
    // as written.
    expect(appNavigator.pages.at(-1)?.props).toEqual({
      title: "Legal & Terms",
      address: resolveAddress(config.legalPageUrl),
    });
  });

  it("opens the legal page from both links of the consent line", () => {
    for (const link of ["Terms & Conditions ", "Privacy Policy"]) {
      fireEvent.click(within(link));
      const page = appNavigator.pages.at(-1)!;
      expect([page.name, page.props]).toEqual([
        "webview",
        { title: "Legal & Terms", address: resolveAddress(config.legalPageUrl) },
      ]);
      // The web view stands its loader over the page; both go.
      act(() => appNavigator.until((route) => route === "/login-screen"));
    }
  });

  // resetPassword compares the address with the empty string only, so three spaces reach this
  // dialog only if the page trims them before the call.
  it("the reset page asks for an address when only spaces were typed", async () => {
    tap("Forgot Password");
    await screen.findByText("RESET PASSWORD");
    type(inputs()[0]!, "   ");
    tap("RESET PASSWORD");
    expect(shownOverlays()).toEqual([
      expect.objectContaining({
        kind: "dialog",
        title: "Empty Field",
        message: "Please fill all field before submit",
      }),
    ]);
    act(() => tapButton("Okay"));
  });

  it("its sign-in link opens a sign-in screen above it, and a registration begun there survives going back", async () => {
    tap("Forgot Password");
    await screen.findByText("RESET PASSWORD");
    tap("Sign In");
    // The link pushes a second "/login-screen" instead of returning to the first, so the same name
    // stands twice in the stack with the reset page between them.
    await waitFor(() =>
      expect(appNavigator.routeNames).toEqual(["/login-screen", "reset-pass", "/login-screen"]),
    );
    // Searched on the top page alone, since the first sign-in screen further down the stack
    // carries the same label.
    await waitFor(() => within("REGISTER"));
    tap("REGISTER");
    await waitFor(() => within("SUBMIT"));
    type(inputs()[0]!, "new@nestora.test");

    act(() => appNavigator.back());
    expect(appNavigator.routeNames).toEqual(["/login-screen", "reset-pass"]);
    // Registration was begun on the upper sign-in screen, yet the lower one now shows it: the mode
    // and the form's controller are shared by both and must outlive the upper page.
    act(() => appNavigator.back());
    // The sign-in screen below shows the same registration form, still working.
    await waitFor(() => within("SUBMIT"));
    expect(inputs()[0]!.value).toBe("new@nestora.test");
    type(inputs()[1]!, "secret-pass");
    // Typing after the return has to reach the registered controller; a form left bound to a
    // discarded one would still show the text but fail here.
    expect(registry.find(RegisterController).password).toBe("secret-pass");
  });
});
