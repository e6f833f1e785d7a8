// The drinking history, in a chunk of its own fetched when it first opens.
import { lazyPage } from "./lazyPage";

export const DrinkWaterLog = lazyPage(() =>
  import("../chartUI/history/DrinkHistory").then((module) => module.DrinkWaterLog),
);
