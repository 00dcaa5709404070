// The licence plates as a resident meets them from "Plate Num": the vehicle list, a vehicle added with
// its texts typed in lower case and shown in capitals and a type from the picker, the success that
// ends on the main screen and the list that then holds it; and each path failing once, with nothing
// typed lost and "Try again" recovering.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { sentVehicles } from "../local-backend/routes/vehicle";
import { screenshot, startStack, waitForRoute, type Stack } from "./harness";
import {
  mainScreenPage,
  residentLike,
  signIn,
  topPage,
  waitForRequestedRoute,
  ownResident,
  loadFaults,
} from "./resident";

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack?.close());
afterEach(() => stack.backend.state.faults.clear());

const list = (page: Page) => page.locator('.app-page[data-route="/parkinglot-screen"]');
const picker = (page: Page) => page.locator('[role="dialog"][aria-label="Vehicle Type"]');
const field = (page: Page, label: string) => topPage(page).getByLabel(label, { exact: true });

/** "Plate Num" from the main screen's "Explore Home" sheet. */
async function openPlateNum(page: Page): Promise<void> {
  await mainScreenPage(page).locator(".feature-circle", { hasText: "Others" }).first().click();
  const explore = page.locator('[role="dialog"][aria-label="Explore Home"]');
  await explore.locator(".feature-circle", { hasText: "Plate Num" }).click();
  await waitForRequestedRoute(page, "/parkinglot-screen");
}

/** Opens the picker from the form's "Vehicle Type" and waits for it to stand. */
async function openPicker(page: Page): Promise<void> {
  await field(page, "Vehicle Type").click();
  await picker(page).waitFor();
  await page.waitForTimeout(300);
}

async function pickType(page: Page, name: string): Promise<void> {
  await openPicker(page);
  await picker(page).getByLabel(name).check();
  await picker(page).getByRole("button", { name: "Confirm" }).click();
  await picker(page).waitFor({ state: "detached" });
}

async function okay(page: Page, text: string): Promise<void> {
  const alert = page.locator("ion-alert", { hasText: text }).last();
  await alert.waitFor({ timeout: 15_000 });
  await alert.getByRole("button", { name: "Okay" }).click();
  await alert.waitFor({ state: "detached" });
}

describe("licence plates", () => {
  it("lists the vehicles, adds one typed in lower case with a type, and lists it after the main screen", async () => {
    const email = await residentLike(stack, "aina@nestora.test", "plates");
    const { context, page } = await signIn(stack, email);
    await openPlateNum(page);
    const first = list(page).locator(".parking-row").first();
    await first.getByText("WXY 1234").waitFor();
    await first.getByText("05 Jan 23 3:45 PM").waitFor();
    const second = list(page).locator(".parking-row").nth(1);
    expect(await second.innerText()).toBe("BKL 88\n20 Nov 22 8:05 AM\nHONDA\n-");
    await screenshot(page, "parking_list_full");

    await list(page).getByRole("button", { name: "Add License Plate" }).click();
    await topPage(page).getByText("CAR LICENSE PLATE").waitFor();
    await topPage(page).getByRole("button", { name: "Submit" }).click();
    await okay(page, "Please fill in all the detail for license plate.");

    // Typed in lower case, shown in capitals; the cursor stays where the typing left it.
    const number = field(page, "Registration Number");
    await number.click();
    await page.keyboard.type("vab123");
    for (let i = 0; i < 3; i++) await page.keyboard.press("ArrowLeft");
    await page.keyboard.type(" x");
    expect(await number.inputValue()).toBe("VAB X123");
    expect(await number.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd])).toEqual([
      5, 5,
    ]);
    await page.keyboard.press("Backspace");
    await page.keyboard.press("Backspace");
    await page.keyboard.type(" ");
    expect(await number.inputValue()).toBe("VAB 123");
    // Leaving the form and opening it again from the same list keeps what was typed.
    await topPage(page).getByRole("button", { name: "Back" }).click();
    await list(page).getByRole("button", { name: "Add License Plate" }).waitFor();
    await waitForRoute(page, "/parkinglot-screen");
    await list(page).getByRole("button", { name: "Add License Plate" }).click();
    expect(await field(page, "Registration Number").inputValue()).toBe("VAB 123");
    await field(page, "Car Brand").click();
    await page.keyboard.type("proton");
    await field(page, "Car Model").fill("x70");
    await field(page, "Car Color").fill("dark blue");
    expect(await field(page, "Car Color").inputValue()).toBe("DARK BLUE");

    // The picker: Confirm waits for a tick; a tick left by the back arrow is not taken.
    await openPicker(page);
    expect(await picker(page).getByRole("button", { name: "Confirm" }).isDisabled()).toBe(true);
    await picker(page).getByLabel("Motorcycle").check();
    await screenshot(page, "parking_type_picker");
    await picker(page).getByRole("button", { name: "Back" }).click();
    await picker(page).waitFor({ state: "detached" });
    expect(await field(page, "Vehicle Type").inputValue()).toBe("");
    await openPicker(page);
    expect(await picker(page).getByLabel("Motorcycle").isChecked()).toBe(false);
    await page.keyboard.press("Escape");
    await picker(page).waitFor({ state: "detached" });
    await pickType(page, "Car");
    expect(await field(page, "Vehicle Type").inputValue()).toBe("Car");
    await topPage(page).getByText("CAR LICENSE PLATE").click();
    await screenshot(page, "parking_form");

    await topPage(page).getByRole("button", { name: "Submit" }).click();
    await page.getByText("Your license plate has been submitted.", { exact: false }).waitFor();
    expect(sentVehicles(stack.backend.state).at(-1)!.form.fieldMap).toEqual({
      registration_no: "VAB 123",
      brand: "PROTON",
      model: "X70",
      color: "DARK BLUE",
      type_id: "1",
      property_id: "prop-alpha-court",
    });
    await screenshot(page, "parking_submitted");
    await page.getByRole("button", { name: "Okay" }).click();
    await waitForRoute(page, "/main-screen");

    await openPlateNum(page);
    const added = list(page).locator(".parking-row").first();
    await added.getByText("VAB 123").waitFor();
    expect(await added.innerText()).toMatch(/^VAB 123\n.+\nPROTON\nX70$/);
    expect(await list(page).locator(".parking-row").count()).toBe(3);
    // A new visit of the list starts with an empty form.
    await list(page).getByRole("button", { name: "Add License Plate" }).click();
    expect(await field(page, "Registration Number").inputValue()).toBe("");
    await context.close();
  });

  it.each(loadFaults)(
    "a %s on each path ends in its message, losing nothing; Try again loads",
    async (name, fault) => {
      const email = await ownResident(stack, "aina@nestora.test", `plates-fail-${name}`);
      const { context, page } = await signIn(stack, email);
      stack.backend.fault("/mobile/user/vehicle", { ...fault, times: 1 });
      await openPlateNum(page);
      await list(page).getByText("Could not load your vehicles.").waitFor({ timeout: 15_000 });
      expect(await list(page).getByText("No License Plate Yet").count()).toBe(0);
      if (name === "500") await screenshot(page, "parking_list_failed");
      await list(page).getByRole("button", { name: "Try again" }).click();
      await list(page).getByText("No License Plate Yet").waitFor();
      // The message stands in the middle of the area between the title bar and the button.
      const offCentre = await list(page).evaluate((el) => {
        const mid = (r: DOMRect) => [r.left + r.width / 2, r.top + r.height / 2];
        const area = mid(el.querySelector(".parking-area")!.getBoundingClientRect());
        const text = mid(el.querySelector(".parking-none")!.getBoundingClientRect());
        return [Math.abs(area[0]! - text[0]!), Math.abs(area[1]! - text[1]!)];
      });
      expect(Math.max(...offCentre)).toBeLessThan(2);
      if (name === "500") await screenshot(page, "parking_list_empty");

      stack.backend.fault("/mobile/misc/vehicle/type", { ...fault, times: 1 });
      await list(page).getByRole("button", { name: "Add License Plate" }).click();
      await field(page, "Registration Number").fill("jkl 9");
      await field(page, "Car Brand").fill("toyota");
      await field(page, "Car Model").fill("vios");
      await field(page, "Car Color").fill("grey");
      await openPicker(page);
      await picker(page).getByText("Could not load the vehicle types.").waitFor({ timeout: 15_000 });
      if (name === "500") await screenshot(page, "parking_types_failed");
      await picker(page).getByRole("button", { name: "Try again" }).click();
      await picker(page).getByLabel("Van").check();
      await picker(page).getByRole("button", { name: "Confirm" }).click();
      await picker(page).waitFor({ state: "detached" });

      stack.backend.fault("/mobile/user/vehicle", { ...fault, times: 1 });
      await topPage(page).getByRole("button", { name: "Submit" }).click();
      const alert = page.locator("ion-alert", { hasText: "Something wrong" }).last();
      await alert.getByText("Please try again.").waitFor({ timeout: 15_000 });
      if (name === "500") await screenshot(page, "parking_submit_failed");
      await okay(page, "Something wrong");
      const values = await Promise.all(
        ["Registration Number", "Car Brand", "Car Model", "Car Color", "Vehicle Type"].map((l) =>
          field(page, l).inputValue(),
        ),
      );
      expect(values).toEqual(["JKL 9", "TOYOTA", "VIOS", "GREY", "Van"]);
      await topPage(page).getByRole("button", { name: "Submit" }).click();
      await page.getByText("Your license plate has been submitted.", { exact: false }).waitFor();
      expect(sentVehicles(stack.backend.state).at(-1)!.form.fieldMap).toMatchObject({
        registration_no: "JKL 9",
        type_id: "3",
      });
      await context.close();
    },
  );
});
