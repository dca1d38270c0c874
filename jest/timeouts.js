// CI shares its machine: a screen test's limit is generous, and no test depends on speed.
jest.setTimeout(Number(process.env.JEST_TEST_TIMEOUT_MS) || 60_000);
