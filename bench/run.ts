// npm run bench: every benchmark of the project, one after another.
import { benchChart } from "./chart.bench";
import { benchDatabase } from "./db.bench";
import { benchHome } from "./home.bench";
import { benchLiquid } from "./liquid.bench";
import { benchPicker } from "./picker.bench";
import { benchStartup } from "./startup.bench";
import { benchSync } from "./sync.bench";

await benchDatabase();
await benchSync();
await benchHome();
await benchChart();
await benchLiquid();
await benchPicker();
await benchStartup();
