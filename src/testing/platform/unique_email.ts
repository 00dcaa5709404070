// Test files run side by side against one Auth emulator, so each test signs up with addresses of its
// own instead of wiping every account of the project under the other files' feet.
let serial = 0;

export function uniqueEmail(tag: string): string {
  return `${tag}.${process.pid}.${Date.now().toString(36)}.${++serial}@nestora.test`;
}
