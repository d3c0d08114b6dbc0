// The route table of the stand-in server: each area registers its endpoints here.

import { registerAuthRoutes } from "./auth";
import { registerControlRoutes } from "./control";
import { Router } from "./router";

export function buildRouter(): Router {
  const router = new Router();
  registerControlRoutes(router);
  registerAuthRoutes(router);
  return router;
}
