import { setConsoleLogging } from "./platform/logger";

// Test output stays readable; tests that read the log add a sink of their own.
setConsoleLogging(process.env.NESTORA_TEST_LOG === "1");
