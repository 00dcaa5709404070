// The visitor-approval page, which the app reaches by its route name alone: a signed-in resident opens
// it and sees the visitors awaiting approval; an empty list keeps its pull-down.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { countRequests } from "../local-backend/test_support";
import { journeyOpen, screenshot, startStackWithHarnessApp, type Stack } from "./harness";
import { pullDown, residentLike, signIn, topPage, waitForRequestedRoute } from "./resident";

let stack: Stack;
beforeAll(async () => {
  stack = await startStackWithHarnessApp();
});
afterAll(() => stack?.close());
afterEach(() => stack.backend.state.faults.clear());

describe("visitor approval", () => {
  it("lists the visitors awaiting the resident's approval", async () => {
    const email = await residentLike(stack, "aina@nestora.test", "approval");
    const { context, page } = await signIn(stack, email);
    await journeyOpen(page, "/visitor-approval-screen");
    await waitForRequestedRoute(page, "/visitor-approval-screen");
    const approvals = topPage(page);
    await approvals.getByText("Visitor Approval").waitFor();
    await approvals.locator(".request-card").first().waitFor();
    expect(await approvals.locator(".request-card .visitor-name").allTextContents()).toEqual([
      "Farah Idris",
      "Kumar Raj",
    ]);
    // "Other" shows the remark; unit and block, the times and the status as text.
    const kumar = approvals.locator(".request-card").nth(1);
    for (const text of [
      "Plumbing repair",
      "A-12-3, Block A",
      "6 Jan 27 9:00 AM",
      "6 Jan 27 5:00 PM",
      "Pending",
    ])
      await kumar.getByText(text, { exact: true }).waitFor();
    await screenshot(page, "visitor_approval_page");

    // A list that cannot be had says so; a pull-down loads it again.
    stack.backend.fault("/mobile/visitor/resident/approval", { status: 500, times: 1 });
    const asked = countRequests(stack.backend, "GET", "/mobile/visitor/resident/approval");
    await pullDown(page, ".visitor-page-content", () => asked.count);
    await approvals.getByText("Could not load. Pull down to try again.").waitFor();
    await pullDown(page, ".visitor-page-content", () => asked.count);
    asked.stop();
    await approvals.locator(".request-card").first().waitFor();
    await context.close();
  });
});
