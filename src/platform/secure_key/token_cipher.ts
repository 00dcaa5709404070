// The bearer token is kept in the collection "user" as a sealed envelope: AES-GCM under a key that
// never leaves the platform's key store, with a fresh nonce per envelope.

/** Seals and opens secret texts. */
export interface TokenCipher {
  seal(plain: string): Promise<string>;
  open(envelope: string): Promise<string>;
}

const PREFIX = "nestora-sealed:v1:";
const IV_BYTES = 12;
// Binds an envelope to its place, so one sealed for the token cannot be passed off as another secret.
const ASSOCIATED = new TextEncoder().encode("nestora/user/token");

/** Whether a stored text is a sealed envelope (a token stored by older builds is plain). */
export function isSealed(text: string): boolean {
  return text.startsWith(PREFIX);
}

function toBase64(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** AES-GCM with a key from `key` (asked for once, at first use). */
export class AesGcmTokenCipher implements TokenCipher {
  private key: Promise<CryptoKey> | undefined;

  constructor(private readonly loadKey: () => Promise<CryptoKey>) {}

  private getKey(): Promise<CryptoKey> {
    if (!this.key) {
      this.key = this.loadKey();
      // A failed load is tried again on the next use.
      this.key.catch(() => (this.key = undefined));
    }
    return this.key;
  }

  async seal(plain: string): Promise<string> {
    const key = await this.getKey();
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const sealed = new Uint8Array(
      await crypto.subtle.encrypt(
        { name: "AES-GCM", iv, additionalData: ASSOCIATED },
        key,
        new TextEncoder().encode(plain),
      ),
    );
    const out = new Uint8Array(IV_BYTES + sealed.length);
    out.set(iv);
    out.set(sealed, IV_BYTES);
    return PREFIX + toBase64(out);
  }

  async open(envelope: string): Promise<string> {
    if (!isSealed(envelope)) throw new Error("not a sealed envelope");
    const bytes = fromBase64(envelope.slice(PREFIX.length));
    if (bytes.length <= IV_BYTES) throw new Error("the envelope is cut short");
    const key = await this.getKey();
    const plain = await crypto.subtle.decrypt(
      { name: "AES-GCM", iv: bytes.subarray(0, IV_BYTES), additionalData: ASSOCIATED },
      key,
      bytes.subarray(IV_BYTES),
    );
    return new TextDecoder().decode(plain);
  }
}

/** Imports raw key bytes as a key that cannot be exported again. */
export function importAesKey(raw: Uint8Array<ArrayBuffer>): Promise<CryptoKey> {
  return crypto.subtle.importKey("raw", raw, { name: "AES-GCM" }, false, ["encrypt", "decrypt"]);
}
