// The login page in a chunk of its own: most starts show the home screen, and pay nothing for it.
import { lazyPage } from "./lazyPage";

export const LazyLoginPage = lazyPage(() => import("./LoginPage").then((module) => module.LoginPage));
