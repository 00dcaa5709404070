// Wallet list benchmark (not a test): builds the app, signs a resident with 5,000 paid transactions and
// 5,000 pending invoices in, and in Chromium with 4x CPU slowdown measures how long the wallet screen
// takes to show its list and the frame times while the list is flung through.
import { residents } from "../local-backend/routes/auth";
import { ledgerOf } from "../local-backend/routes/wallet";
import { startStack } from "../e2e/harness";
import { residentLike, signIn, topPage } from "../e2e/resident";
import { buildApp, flingFrames } from "./services";

const ROWS = Number(process.env.BENCH_ROWS ?? "5000");

buildApp();

const stack = await startStack();
try {
  const email = await residentLike(stack, "aina@nestora.test", "bench");
  residents(stack.backend.state).get(email)!.user_id = "u-bench-wallet";
  const ledger = ledgerOf(stack.backend.state, "u-bench-wallet");
  for (let i = 0; i < ROWS; i++) {
    ledger.paid.push({
      uuid: `txn-bench-${i}`,
      remarks: `Transaction ${i}`,
      cash_in: i % 2 ? "12.50" : "0.00",
      cash_out: i % 2 ? "0.00" : "7.05",
      created_at: "2023-03-05T14:07:00",
      pdf_link: "/files/notice.pdf",
    });
    ledger.pending.push({
      uuid: `inv-bench-${i}`,
      invoiceID: `INV-B${i}`,
      remark: `Invoice ${i}`,
      amount: "19.99",
    });
  }
  const { page, context } = await signIn(stack, email);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });

  const started = Date.now();
  await topPage(page).locator('[data-figure="Total Wallet"]').click();
  await page.locator('[data-list="paid"] [role="listitem"]').first().waitFor();
  const shown = Date.now() - started;

  const { median, p95, worst } = await flingFrames(page, '[data-testid="payment-list"]');
  console.log(`rows: ${ROWS} paid + ${ROWS} pending, 4x CPU slowdown`);
  console.log(`wallet screen to its first row: ${shown} ms`);
  console.log(`scroll frames: median ${median} ms, 95th percentile ${p95} ms, worst ${worst} ms`);
  await context.close();
} finally {
  await stack.close();
}
