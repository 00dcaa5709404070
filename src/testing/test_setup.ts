import { configure } from "@testing-library/react";
import { setConsoleLogging } from "../platform/logger";

// Test output stays readable; tests that read the log add a sink of their own.
setConsoleLogging(process.env.NESTORA_TEST_LOG === "1");

// A loaded machine (CI, several test runs side by side) can take longer than the library's one second
// for a loopback answer to reach the screen; a longer wait changes no assertion.
configure({ asyncUtilTimeout: 5000 });
