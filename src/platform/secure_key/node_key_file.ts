// The token key under Node: 32 random bytes in a key file made at first use, readable by its owner
// only (mode 0600), imported as a non-extractable key.
import { randomBytes } from "node:crypto";
import { promises as fsp } from "node:fs";
import { join } from "node:path";
import { AesGcmTokenCipher, importAesKey, type TokenCipher } from "./token_cipher";

export const KEY_FILE_NAME = "token.key";
const KEY_BYTES = 32;

async function loadOrCreateKey(directory: string): Promise<CryptoKey> {
  const path = join(directory, KEY_FILE_NAME);
  await fsp.mkdir(directory, { recursive: true });
  try {
    const handle = await fsp.open(path, "wx", 0o600);
    try {
      const raw = randomBytes(KEY_BYTES);
      await handle.writeFile(raw);
      await handle.chmod(0o600);
      await handle.sync();
      return importAesKey(new Uint8Array(raw));
    } finally {
      await handle.close();
    }
  } catch (error) {
    if ((error as { code?: string }).code !== "EEXIST") throw error;
  }
  // Another process may have made the file a moment ago and still be writing the key.
  let raw = await fsp.readFile(path);
  for (let i = 0; raw.length === 0 && i < 50; i++) {
    await new Promise((r) => setTimeout(r, 10));
    raw = await fsp.readFile(path);
  }
  if (raw.length !== KEY_BYTES) throw new Error(`the key file ${path} does not hold a ${KEY_BYTES}-byte key`);
  return importAesKey(new Uint8Array(raw));
}

/** A cipher whose key lives in `directory`/token.key. */
export function nodeTokenCipher(directory: string): TokenCipher {
  return new AesGcmTokenCipher(() => loadOrCreateKey(directory));
}
