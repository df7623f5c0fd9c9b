/*
 * Gathers the route families into one Router. buildApiRouter makes an empty router and hands it to
 * the register functions in its list one after another, so that router is all they share here.
 * startServer in app.ts calls it once for each server it starts, and handle looks API requests up
 * in the result with match. Paths under /__control go to a separate router from
 * buildControlRouter.
 */
import { registerNominatim } from './external/nominatim';
import { registerOsrm } from './external/osrm';
import { registerTiles } from './external/tiles/tileRoutes';
import { registerAttendance } from './families/attendance';
import { registerAuditLogs } from './families/auditLogs';
import { registerAuth } from './families/auth';
import { registerBusRoutes } from './families/busRoutes';
import { registerDailyReports } from './families/dailyReports';
import { registerDrivers } from './families/drivers';
import { registerFeedback } from './families/feedback';
import { registerGuides } from './families/guides';
import { registerLiveLocations } from './families/liveLocations';
import { registerNotifications } from './families/notifications';
import { registerParentAuth } from './families/parentAuth';
import { registerParentPayments } from './families/parentPayments';
import { registerParents } from './families/parents';
import { registerPayments } from './families/payments';
import { registerPresence } from './families/presence';
import { registerProximity } from './families/proximity';
import { registerReportSummary } from './families/reportSummary';
import { registerRouteLocationRequests } from './families/routeLocationRequests';
import { registerSchools } from './families/schools';
import { registerStops } from './families/stops';
import { registerStudents } from './families/students';
import { registerTrips } from './families/trips';
import { registerVehicles } from './families/vehicles';
import { Router } from './http/router';
import { registerPushRelay } from './push/pushRoutes';

/** The backend REST contract plus the stand-ins of the routing, geocoding, tile and push services. */
export function buildApiRouter(): Router {
  const router = new Router();
  // A family takes part only when it stands in this list: importing its register function adds no
  // route by itself. The functions run in the order written.
  for (const register of [
    registerAuth,
    registerParentAuth,
    registerSchools,
    registerVehicles,
    registerBusRoutes,
    registerStops,
    registerStudents,
    registerParents,
    registerDrivers,
    registerGuides,
    registerTrips,
    registerAttendance,
    registerLiveLocations,
    registerPresence,
    registerProximity,
    registerRouteLocationRequests,
    registerDailyReports,
    registerReportSummary,
    registerNotifications,
    registerPayments,
    registerParentPayments,
    registerFeedback,
    registerAuditLogs,
    registerOsrm,
    registerNominatim,
    registerTiles,
    registerPushRelay,
  ]) {
    // The return value is dropped, so a register function has to add its routes before it returns
    // if they are to be there when startServer begins to listen.
    register(router);
  }
  return router;
}
