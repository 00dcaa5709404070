// The token key under Node: 32 random bytes in a key file made at first use, readable by its owner
// only (mode 0600), imported as a non-extractable key.
import { randomBytes, randomUUID } from "node:crypto";
import { promises as fsp } from "node:fs";
import { join } from "node:path";
import { describeError, log } from "../logger";
import { AesGcmTokenCipher, importAesKey, type TokenCipher } from "./token_cipher";

export const KEY_FILE_NAME = "token.key";
const KEY_BYTES = 32;

async function readKey(path: string): Promise<CryptoKey | undefined> {
  // Another process may have made the file a moment ago and still be writing the key.
  let raw = await fsp.readFile(path);
  for (let i = 0; raw.length === 0 && i < 50; i++) {
    await new Promise((r) => setTimeout(r, 10));
    raw = await fsp.readFile(path);
  }
  if (raw.length !== KEY_BYTES) {
    log.debug(`the token key file holds ${raw.length} bytes, not ${KEY_BYTES}; it is replaced`);
    return undefined;
  }
  return importAesKey(new Uint8Array(raw));
}

// A new key is written beside the file and moved over it, so a reader never sees half a key.
async function replaceKey(directory: string, path: string): Promise<CryptoKey> {
  const temporary = join(directory, `${KEY_FILE_NAME}.${randomUUID()}`);
  const handle = await fsp.open(temporary, "wx", 0o600);
  try {
    await handle.writeFile(randomBytes(KEY_BYTES));
    await handle.sync();
  } finally {
    await handle.close();
  }
  await fsp.rename(temporary, path);
  // Should another process have replaced it at the same moment, the file on disk is the key of both.
  const key = await readKey(path);
  if (!key) throw new Error(`the key file ${path} could not be replaced`);
  return key;
}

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
  let key: CryptoKey | undefined;
  try {
    key = await readKey(path);
  } catch (error) {
    log.debug(`the token key file cannot be read (${describeError(error)}); it is replaced`);
  }
  // A token sealed under the unusable key cannot be opened any more and counts as absent.
  return key ?? replaceKey(directory, path);
}

/** A cipher whose key lives in `directory`/token.key. */
export function nodeTokenCipher(directory: string): TokenCipher {
  return new AesGcmTokenCipher(() => loadOrCreateKey(directory));
}
