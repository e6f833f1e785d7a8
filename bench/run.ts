// npm run bench: every benchmark of the project, one after another; `npm run bench -- home sync`
// runs only those named. The browser benchmarks share one production build.
import { benchCalendar } from "./calendar.bench";
import { benchChart } from "./chart.bench";
import { benchDatabase } from "./db.bench";
import { benchHome } from "./home.bench";
import { printAims } from "./lib";
import { benchLiquid } from "./liquid.bench";
import { benchPicker } from "./picker.bench";
import { benchScreens } from "./screens.bench";
import { benchService } from "./service.bench";
import { closeSite } from "./site";
import { benchStartup } from "./startup.bench";
import { benchStores } from "./stores.bench";
import { benchSync } from "./sync.bench";
import { benchSyncFuzz } from "./syncFuzz.bench";

const BENCHES: Record<string, () => Promise<void>> = {
  db: benchDatabase,
  sync: benchSync,
  fuzz: benchSyncFuzz,
  service: benchService,
  screens: benchScreens,
  chart: benchChart,
  calendar: benchCalendar,
  stores: benchStores,
  startup: benchStartup,
  home: benchHome,
  liquid: benchLiquid,
  picker: benchPicker,
};

const chosen = process.argv.slice(2);
try {
  for (const [name, bench] of Object.entries(BENCHES))
    if (chosen.length === 0 || chosen.includes(name)) await bench();
  printAims();
} finally {
  await closeSite();
}
