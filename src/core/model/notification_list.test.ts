/*
 * Pins how notifications, the wallet balance and the outstanding amount are read from JSON text,
 * and how notifications and the outstanding amount are written back. The notification cases build
 * on one complete item, overriding single fields to reach an edge case.
 */
import { describe, expect, it } from "vitest";
import { isUtc } from "../../platform/store/date_time";
import { NotificationList, notificationListFromJson } from "./notification_list";
import { outstandingBalanceFromJson } from "./outstanding_balance";
import { walletBalanceFromJson } from "./wallet_balance";

/**
 * The time has milliseconds and no zone, exactly as `isoText` writes a wall-clock time, so the
 * item can be compared unchanged after a round trip.
 */
const item = {
  title: "Visitor checked in",
  body: "Aina has checked in.",
  id: "ntf-1",
  is_read: false,
  created_at: "2023-03-05T15:07:00.000",
  topic: "Visitor",
};

describe("notificationListFromJson", () => {
  it("reads every key, nulls and absent keys included, and writes them back in order", () => {
    const [full, sparse] = notificationListFromJson(
      JSON.stringify([item, { created_at: "2023-03-01 08:00:00", is_read: null, title: null }]),
    );
    // Months count from 0 in `Date`, so 2 is March; the expected time is local because the text
    // has no zone.
    expect(full!.createdAt).toEqual(new Date(2023, 2, 5, 15, 7));
    expect(Object.keys(full!.toJson())).toEqual(["title", "body", "id", "is_read", "created_at", "topic"]);
    expect(full!.toJson()).toEqual(item);
    expect(sparse).toEqual(new NotificationList(null, null, null, null, new Date(2023, 2, 1, 8, 0), null));
  });

  it("keeps a time given in UTC as UTC, and writes it back so", () => {
    const [utc] = notificationListFromJson(
      JSON.stringify([{ ...item, created_at: "2023-03-05T07:07:00.000Z" }]),
    );
    expect(utc!.createdAt.getTime()).toBe(Date.UTC(2023, 2, 5, 7, 7));
    // Equal instants alone would not show that the UTC mark survived, and that mark decides
    // whether "Z" is written.
    expect(isUtc(utc!.createdAt)).toBe(true);
    expect(utc!.toJson()["created_at"]).toBe("2023-03-05T07:07:00.000Z");
  });

  it.each([
    ["a numeric id", { ...item, id: 7 }],
    ["a missing created_at", { ...item, created_at: undefined }],
    ["a created_at that is no date", { ...item, created_at: "yesterday" }],
    ["is_read as text", { ...item, is_read: "false" }],
  ])("fails the whole list for %s", (_, bad) => {
    // The good item comes first, which shows that a later bad one discards what was already
    // decoded.
    expect(() => notificationListFromJson(JSON.stringify([item, bad]))).toThrow(TypeError);
  });

  it("fails for a body that is not an array", () => {
    expect(() => notificationListFromJson('{"data": []}')).toThrow(TypeError);
  });
});

describe("wallet balance and outstanding amount", () => {
  it("keep the amount exactly as sent, and read an absent key as nothing", () => {
    expect(walletBalanceFromJson('{"amount": "12,345.60"}').amount).toBe("12,345.60");
    expect(walletBalanceFromJson('{"message": "Unauthenticated."}').amount).toBeNull();
    expect(outstandingBalanceFromJson('{"data": "150.00"}').data).toBe("150.00");
    expect(outstandingBalanceFromJson('{"data": "150.00"}').toJson()).toEqual({ data: "150.00" });
  });

  // "<html>" fails in `JSON.parse` with a SyntaxError, not a TypeError, so no error type is
  // asserted here.
  it.each([["[1]"], ["null"], ['{"amount": 12}'], ["<html>"]])("reject %s", (text) => {
    expect(() => walletBalanceFromJson(text)).toThrow();
    // The key is renamed so that the number 12 lands under "data"; under "amount" it would be
    // ignored and nothing would throw.
    expect(() => outstandingBalanceFromJson(text.replace("amount", "data"))).toThrow();
  });
});
