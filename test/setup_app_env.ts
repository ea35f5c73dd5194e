// Runs before the test framework: native modules that jest-expo does not mock.

