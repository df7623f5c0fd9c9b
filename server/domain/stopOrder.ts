import type { CompanyData } from '../store/companyData';
import type { Stop } from '../store/records';
import { stopsOfRoute } from './roster';

/** Numbers a route's stops 1..n in their current order, with `placed` moved to its requested position. */
export function renumberStops(company: CompanyData, routeId: string, placed?: Stop): void {
  const others = stopsOfRoute(company, routeId).filter((stop) => stop !== placed);
  if (placed && placed.routeId === routeId) {
    const wanted = Number.isFinite(placed.orderNo) ? placed.orderNo - 1 : others.length;
    const index = Math.min(Math.max(wanted, 0), others.length);
    others.splice(index, 0, placed);
  }
  others.forEach((stop, i) => {
    stop.orderNo = i + 1;
  });
}

/** After any change: the touched route places its stop, every other route closes its gaps. */
export function settleStopOrder(company: CompanyData, placed?: Stop): void {
  for (const route of company.routes.all()) renumberStops(company, route.id, placed);
}
