// The token key in the browser: a non-extractable AES-GCM key made at first use and kept in
// IndexedDB, which stores the key object itself; its bytes are never visible to script.
import { createStore, get, set } from "idb-keyval";
import { describeError, log } from "../logger";
import { AesGcmTokenCipher, type TokenCipher } from "./token_cipher";

const DB_NAME = "nestora-secure-key";
const STORE_NAME = "keys";
const KEY_NAME = "token-key";

function usable(key: unknown): key is CryptoKey {
  return (
    typeof CryptoKey !== "undefined" &&
    key instanceof CryptoKey &&
    key.algorithm.name === "AES-GCM" &&
    key.usages.includes("encrypt") &&
    key.usages.includes("decrypt")
  );
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const store = createStore(DB_NAME, STORE_NAME);
  const body = async (): Promise<CryptoKey> => {
    let existing: unknown;
    try {
      existing = await get<unknown>(KEY_NAME, store);
    } catch (error) {
      log.debug(`the token key cannot be read (${describeError(error)}); a new one is made`);
    }
    if (usable(existing)) return existing;
    // A key that cannot seal and open is replaced; a token sealed under it then counts as absent.
    if (existing !== undefined) log.debug("the stored token key cannot be used; a new one is made");
    const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    await set(KEY_NAME, key, store);
    return key;
  };
  // Two tabs starting at once must not each make a key and overwrite the other's.
  const locks = (globalThis.navigator as Navigator | undefined)?.locks;
  return locks ? locks.request("nestora-secure-key", body) : body();
}

export function browserTokenCipher(): TokenCipher {
  return new AesGcmTokenCipher(loadOrCreateKey);
}
