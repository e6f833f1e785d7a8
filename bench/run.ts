// npm run bench: every benchmark of the project, one after another.
import { benchDatabase } from "./db.bench";
import { benchLiquid } from "./liquid.bench";

await benchDatabase();
await benchLiquid();
