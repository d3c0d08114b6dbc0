// The route table of the stand-in server: each area registers its endpoints here.

import { registerAdminSettingsRoutes } from "./admin-settings";
import { registerAdminUserRoutes } from "./admin-users";
import { registerAiRoutes } from "./ai-texts";
import { registerAuthRoutes } from "./auth";
import { registerContentRoutes } from "./content";
import { registerControlRoutes } from "./control";
import { registerDailyAggregateRoutes } from "./daily-aggregates";
import { registerExpenseRoutes, registerLedgerRoutes } from "./ledger-routes";
import { registerPlReportRoutes } from "./pl-report";
import { registerProfileRoutes } from "./profile";
import { registerReportArchiveRoutes } from "./report-archives";
import { Router } from "./router";
import { registerSupportRoutes } from "./support";

/**
 * Creates a fresh Router and passes that same instance to the register functions one after
 * another, so the returned table holds whatever they added to it. A new area needs both its import
 * and a call here before a request can reach its endpoints. startFakeApi calls this once for each
 * server it starts, so two servers in one process do not share a Router instance.
 */
export function buildRouter(): Router {
  const router = new Router();
  registerControlRoutes(router);
  registerAuthRoutes(router);
  registerContentRoutes(router);
  registerLedgerRoutes(router);
  registerExpenseRoutes(router);
  registerDailyAggregateRoutes(router);
  registerProfileRoutes(router);
  registerSupportRoutes(router);
  registerAdminUserRoutes(router);
  registerAdminSettingsRoutes(router);
  registerPlReportRoutes(router);
  registerAiRoutes(router);
  registerReportArchiveRoutes(router);
  return router;
}
