// npm run bench: every benchmark of the project, one after another.
import { benchDatabase } from "./db.bench";
import { benchHome } from "./home.bench";
import { benchLiquid } from "./liquid.bench";
import { benchPicker } from "./picker.bench";
import { benchStartup } from "./startup.bench";
import { benchSync } from "./sync.bench";
import { benchSyncFuzz } from "./syncFuzz.bench";

await benchDatabase();
await benchSync();
await benchSyncFuzz();
await benchHome();
await benchLiquid();
await benchPicker();
await benchStartup();
