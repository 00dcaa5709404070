/*
 * Opens the intercom screen through its route and binding against a local backend, so a test
 * covers the request, the reading of the answer and the state left on the controller. Opening the
 * screen starts the load, which is why faults and stored choices are set before it. The first
 * block follows the directory through its groups and statuses; the second checks the exact links
 * handed to a launcher that is spied on, so no link is opened.
 */
import { blankRoute } from "../../../../../testing/router/blank_route";
import { routeTestStack } from "../../../../../testing/router/route_test_stack";
import { describe, expect, it, vi } from "vitest";
import type { Fault } from "../../../../../../local-backend/server";
import { SelectedUnit } from "../../../../../core/model/selected_unit";
import { registry } from "../../../../../platform/state/registry";
import { urlLauncher } from "../../../../../platform/url_launcher/url_launcher";
import { appNavigator } from "../../../../../router/navigator";
import { userBox } from "../../../../../service/local_db/collections";
import { IntercomScreenBinding } from "../../../binding/features/intercom/intercom_screen_binding";
import { IntercomScreenController, type IntercomStatus } from "./intercom_screen_controller";

const stack = routeTestStack({
  name: "intercom",
  userId: "u-verified",
  // The property named here is the one the directory is asked for, until a test stores another
  // selection.
  selectedUnit: () => new SelectedUnit({ propertyId: "prop-alpha-court" }),
  routes: () => [blankRoute("/intercom-screen", () => new IntercomScreenBinding())],
  env: { VITE_CHAT_SERVICE_SEND_URL: "https://chat.example/send/" },
});

/**
 * Carries a name, a number and both times, which is enough for the reader to accept it. The
 * unreadable record further down has a name alone.
 */
const contact = (name: string, extra: Record<string, unknown> = {}) => ({
  name,
  phone_number: "012",
  created_at: "2023-01-01T00:00:00Z",
  updated_at: "2023-01-01T00:00:00Z",
  ...extra,
});

async function opened(): Promise<IntercomScreenController> {
  await appNavigator.toNamed("/intercom-screen");
  const c = registry.find(IntercomScreenController);
  // The controller starts its own fetch when the route opens, so callers must wait for the status
  // to leave "loading" before they look at anything else.
  await vi.waitFor(() => expect(c.status).not.toBe("loading"));
  return c;
}

/** What the screen shows: the chip, the menu's entries, and the body. */
const shown = (c: IntercomScreenController) => ({
  chip: c.selectedGroup,
  menu: [...c.groupNames],
  status: c.status,
  names: c.contacts.map((x) => x.name),
  unreadable: c.groupUnreadable,
});

describe("the directory", () => {
  // A row without a fault uses the backend's own data. The others replace the answer, and the
  // expected value is the whole visible state, so a leftover name or flag fails the row too.
  it.each<[string, Fault | undefined, ReturnType<typeof shown>]>([
    [
      "the fixture: groups in order, the first shown",
      undefined,
      {
        chip: "Security",
        menu: ["Security", "Management", "Maintenance", "Archive"],
        status: "success",
        names: ["Guard House", "Night Patrol"],
        unreadable: false,
      },
    ],
    [
      "an empty first group",
      { status: 200, body: { Empty: [], Full: [contact("A")] } },
      { chip: "Empty", menu: ["Empty", "Full"], status: "empty", names: [], unreadable: false },
    ],
    [
      "no groups",
      { status: 200, body: {} },
      { chip: "", menu: [], status: "empty", names: [], unreadable: false },
    ],
    [
      "a 500 with an object",
      { status: 500, body: { message: "boom" } },
      { chip: "", menu: [], status: "error", names: [], unreadable: false },
    ],
    [
      "a body that is a list",
      { status: 200, body: [contact("A")] },
      { chip: "", menu: [], status: "error", names: [], unreadable: false },
    ],
    [
      "an unreadable first group",
      { status: 200, body: { Bad: [{ name: "No dates" }], Good: [contact("B")] } },
      { chip: "Bad", menu: ["Bad", "Good"], status: "error", names: [], unreadable: true },
    ],
    ["a time-out", { delayMs: 1500 }, { chip: "", menu: [], status: "error", names: [], unreadable: false }],
  ])("%s", async (_, fault, expected) => {
    // Set before opening, since the only load in this test begins with the route.
    if (fault) stack.backend.fault("/mobile/intercom", fault);
    const c = await opened();
    expect(shown(c)).toEqual(expected);
  });

  it("moves between groups, reads the chosen one again, and Try again loads after a failure", async () => {
    // With one use, the fault spoils the load made on opening and is spent when fetch is called
    // again.
    stack.backend.fault("/mobile/intercom", { status: 500, times: 1 });
    const c = await opened();
    expect(c.status).toBe<IntercomStatus>("error");
    await c.fetch();
    expect(c.status).toBe("success");
    // Indexes follow the menu order Security, Management, Maintenance, Archive, so 2 is a group
    // without contacts and 3 is one that cannot be read.
    c.filterSelect(2);
    expect(shown(c)).toMatchObject({ chip: "Maintenance", status: "empty" });
    c.filterSelect(3);
    expect(shown(c)).toMatchObject({ chip: "Archive", status: "error", unreadable: true });
    // Going from the unreadable group to a readable one must clear the flag and bring the status
    // back to "success".
    c.filterSelect(1);
    const before = c.contacts;
    c.filterSelect(1);
    // Choosing the group already shown parses it anew, so the array is another object although its
    // contents are the same.
    expect(c.contacts).not.toBe(before);
    expect(shown(c)).toMatchObject({ chip: "Management", status: "success", names: ["Management Office"] });
  });

  it("asks for the selected property, percent-encoded; another property is refused", async () => {
    await userBox().put("selectedUnit", new SelectedUnit({ propertyId: "prop a&b" }));
    const urls: string[] = [];
    const listener = (req: { url?: string }) => urls.push(req.url ?? "");
    stack.backend.app.server.on("request", listener);
    const c = await opened();
    stack.backend.app.server.off("request", listener);
    // The space becomes %20 and the ampersand %26. Left bare, the ampersand would end the
    // property_id value and start a second parameter.
    expect(urls).toContain("/mobile/intercom?property_id=prop%20a%26b");
    expect(c.status).toBe("error");
  });
});

describe("the links", () => {
  // Each row is a number and its call, text and chat links. A space stays as it is in the first
  // two but becomes %20 in the chat link, while "&", "=" and "#" are escaped in all three.
  it.each([
    [
      "03-2161 1234",
      "tel:03-2161 1234",
      "sms:03-2161 1234",
      "https://chat.example/send/?phone=%2B03-2161%201234&text&app_absent=0",
    ],
    [
      "+60123456789",
      "tel:+60123456789",
      "sms:+60123456789",
      "https://chat.example/send/?phone=%2B%2B60123456789&text&app_absent=0",
    ],
    [
      "0123456789",
      "tel:0123456789",
      "sms:0123456789",
      "https://chat.example/send/?phone=%2B0123456789&text&app_absent=0",
    ],
    [
      "012&x=1#a",
      "tel:012%26x%3D1%23a",
      "sms:012%26x%3D1%23a",
      "https://chat.example/send/?phone=%2B012%26x%3D1%23a&text&app_absent=0",
    ],
  ])("%s", async (number, tel, sms, chat) => {
    const c = await opened();
    const handed: [string, string | undefined][] = [];
    // The launch is reached when this check answers true; the last test shows the other answer.
    vi.spyOn(urlLauncher, "canLaunch").mockResolvedValue(true);
    vi.spyOn(urlLauncher, "launch").mockImplementation(async (link, mode) => {
      handed.push([link, mode]);
      return true;
    });
    await c.call(number);
    await c.sms(number);
    await c.whatsapp(number);
    // The comparison covers order and mode: calls and texts pass no mode, the chat link asks for
    // the in-app view.
    expect(handed).toEqual([
      [tel, undefined],
      [sms, undefined],
      [chat, "inAppWebView"],
    ]);
  });

  it('fails with "Could not launch " and the link when the phone cannot open it', async () => {
    const c = await opened();
    vi.spyOn(urlLauncher, "canLaunch").mockResolvedValue(false);
    // The rejection reaches the caller of call, which therefore has to handle it.
    await expect(c.call("012")).rejects.toThrow("Could not launch tel:012");
  });
});
