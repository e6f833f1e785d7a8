// npm run bench: every benchmark of the project, one after another.
import { benchDatabase } from "./db.bench";

await benchDatabase();
