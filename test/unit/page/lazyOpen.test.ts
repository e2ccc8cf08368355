import { expect, test, vi } from "vitest";
import { lazyOpen } from "../../../src/page/lazyOpen";

test("a dialog whose chunk could not be fetched is loaded again at the next open, and then opens", async () => {
  const opened = vi.fn();
  const load = vi
    .fn<() => Promise<{ open(): void }>>()
    .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
    .mockResolvedValue({ open: opened });
  const logged = vi.spyOn(console, "error").mockImplementation(() => {});
  const dialog = lazyOpen(load, "backup dialogs");

  dialog.open();
  await vi.waitFor(() => expect(logged).toHaveBeenCalledTimes(1));
  expect(opened).not.toHaveBeenCalled();

  dialog.open();
  await vi.waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
  dialog.open();
  await vi.waitFor(() => expect(opened).toHaveBeenCalledTimes(2));
  // Loaded once it came: the later opens reuse it.
  expect(load).toHaveBeenCalledTimes(2);
  logged.mockRestore();
});
