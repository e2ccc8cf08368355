import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["test/unit/**/*.test.ts"],
    environment: "node",
    // Generous: on a machine busy with other work a heavy file check takes seconds (no timing here).
    testTimeout: 30_000,
  },
});
