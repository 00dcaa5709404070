// The token key in the browser: a non-extractable AES-GCM key made at first use and kept in
// IndexedDB, which stores the key object itself; its bytes are never visible to script.
import { createStore, get, set } from "idb-keyval";
import { AesGcmTokenCipher, type TokenCipher } from "./token_cipher";

const DB_NAME = "nestora-secure-key";
const STORE_NAME = "keys";
const KEY_NAME = "token-key";

async function loadOrCreateKey(): Promise<CryptoKey> {
  const store = createStore(DB_NAME, STORE_NAME);
  const body = async (): Promise<CryptoKey> => {
    const existing = await get<CryptoKey>(KEY_NAME, store);
    if (existing) return existing;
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
