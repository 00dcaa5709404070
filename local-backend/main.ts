// Starts the local back end on its own (development). `npm start` starts it together with the app.
// Its control routes answer on loopback to requests carrying NESTORA_CONTROL_SECRET (when it is set),
// and do not exist when NODE_ENV is "production".
import { authEmulatorHost } from "../scripts/emulator_address";
import { createBackend } from "./server";

// Outside production, sign-in ID tokens come from the Auth emulator.
if (process.env.NODE_ENV !== "production") process.env.FIREBASE_AUTH_EMULATOR_HOST ||= authEmulatorHost();

const port = Number(process.env.NESTORA_BACKEND_PORT ?? "8787");
const backend = await createBackend({ port, appDir: process.env.NESTORA_APP_DIR });
console.log(`local back end on ${backend.url}`);
