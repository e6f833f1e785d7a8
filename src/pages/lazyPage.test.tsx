// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, expect, it, vi } from "vitest";
import { lazyPage } from "./lazyPage";

afterEach(cleanup);

/**
 * Shared by the whole file, so a test that reads it sets it to 0 first.
 */
let mounts = 0;
function Counted({ name }: { name: string }) {
  useEffect(() => {
    mounts++;
  }, []);
  return <p>{name}</p>;
}
const History = () => <p>历史</p>;
const Chart = () => <p>图表</p>;

/**
 * A promise settled from outside. The executor runs at once, so both functions are assigned before
 * the return, which is what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

it("shows a screen opened before its chunk came once the chunk is there, mounted once", async () => {
  mounts = 0;
  const chunk = deferred<typeof Counted>();
  const Page = lazyPage(() => chunk.promise);
  render(<Page name="记录" />);
  expect(screen.queryByText("记录")).toBeNull();
  // `act` also runs the promise callbacks and the state update, so the next line can look without
  // waiting.
  await act(async () => chunk.resolve(Counted));
  expect(screen.getByText("记录")).toBeTruthy();
  expect(mounts).toBe(1);
  // opened again with the chunk there: shown in the first render
  cleanup();
  // No wait follows: the text is found only if the component is already in the first render's
  // state.
  render(<Page name="再次" />);
  expect(screen.getByText("再次")).toBeTruthy();
});

it("keeps the app up when a chunk fails, and fetches it again at the next opening", async () => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  const load = vi
    .fn<() => Promise<typeof History>>()
    .mockRejectedValueOnce(new Error("offline"))
    .mockResolvedValueOnce(History);
  const Page = lazyPage(load);
  render(
    <div>
      <span>首页</span>
      <Page />
    </div>,
  );
  // Lets the rejection reach its handler before the page is looked at.
  await act(async () => {});
  expect(screen.getByText("首页")).toBeTruthy();
  expect(screen.queryByText("历史")).toBeNull();
  cleanup();
  render(<Page />);
  // The failure cleared the pending promise, so this mount's effect calls `load` a second time.
  expect(await screen.findByText("历史")).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

it("preloads the chunk once however often it is asked", async () => {
  const load = vi.fn(async () => Chart);
  const Page = lazyPage(load);
  // The second call comes while the first is pending and gets the same promise.
  await Promise.all([Page.preload(), Page.preload()]);
  render(<Page />);
  expect(screen.getByText("图表")).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});
