/*
 * Checks the texts behind a visitor's pass: the Base64 payload, the message shared with it and the
 * picture's file name. One fixed visitor, alia, feeds the payload and message tests, with variants
 * spread from it and some fields replaced. Payloads are decoded back to JSON, so the encoding and
 * the order of members are both pinned.
 */
import { describe, expect, it } from "vitest";
import { parseHeldTime } from "../../../../../core/model/held_time";
import { VisitorList } from "../../../../../core/model/visitor_list";
import { passFileName, qrPayload, shareText } from "./visitor_pass";

/**
 * atob yields one character per byte, so the bytes are rebuilt first and then read as UTF-8;
 * otherwise a name like Zoë would come out garbled.
 */
const decode = (payload: string) =>
  new TextDecoder().decode(Uint8Array.from(atob(payload), (c) => c.charCodeAt(0)));

const alia = new VisitorList({
  id: "v-1001",
  name: "Alia Hassan",
  property: "prop-alpha-court",
  unit: "A-12-3",
  expected: parseHeldTime("2027-01-05T14:30:00Z"),
  until: parseHeldTime("2027-01-06 09:05:07.250125"),
});

describe("the pass payload", () => {
  it("holds the seven members in order, as compact JSON in standard Base64", () => {
    const payload = qrPayload(alia);
    expect(payload).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(decode(payload)).toBe(
      '{"type":"qr_checkin","visitor_id":"v-1001","name":"Alia Hassan","property_id":"prop-alpha-court",' +
        '"unit_name":"A-12-3","start_date":"2027-01-05 14:30:00.000Z","end_date":"2027-01-06 09:05:07.250125"}',
    );
    // Encoding the decoded text again works because this JSON is pure ASCII; btoa throws on
    // characters above U+00FF.
    expect(btoa(decode(payload))).toBe(payload);
  });

  it("carries a name outside ASCII as UTF-8, and an absent value as the text null", () => {
    const v = new VisitorList({ ...alia, id: null, name: "Zoë 李", expected: null });
    const bytes = Uint8Array.from(atob(qrPayload(v)), (c) => c.charCodeAt(0));
    expect(Buffer.from(bytes).includes(Buffer.from("Zoë 李", "utf8"))).toBe(true);
    const json = JSON.parse(decode(qrPayload(v))) as Record<string, string>;
    expect(json["visitor_id"]).toBe("null");
    expect(json["start_date"]).toBe("null");
  });

  it("shares the visit's text, and none without both times", () => {
    expect(shareText(alia)).toBe(
      "Home Visitor QR Code: \n\nVisitor name: Alia Hassan \nStart Date: 5 Jan 2027 2:30 PM \nValid until: 6 Jan 2027 9:05 AM",
    );
    expect(shareText(new VisitorList({ ...alia, until: null }))).toBeUndefined();
  });

  it("names each shared picture by its moment, so two shares in a minute keep two files", () => {
    // Month 2 is March, and 0.678 of a millisecond adds the digits 678 after the 345 milliseconds.
    const a = passFileName(new Date(2024, 2, 5, 14, 30, 12, 345), 0.678);
    const b = passFileName(new Date(2024, 2, 5, 14, 30, 40, 1), 0);
    expect(a).toBe("2024-03-05T14:30:12.345678.png");
    expect(b).toBe("2024-03-05T14:30:40.001.png");
  });
});
