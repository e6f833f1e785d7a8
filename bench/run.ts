// npm run bench: every benchmark of the project, one after another.
import { benchDatabase } from "./db.bench";
import { benchLiquid } from "./liquid.bench";
import { benchStartup } from "./startup.bench";

await benchDatabase();
await benchLiquid();
await benchStartup();
